// react-native-web's Animated object, less its FlatList and SectionList: every import of
// Animated (ours, Paper's, React Navigation's) would otherwise bring the virtualized
// lists into the page's first script. Nothing here draws Animated.FlatList or
// Animated.SectionList; the requests list is a FlashList.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export default { ...AnimatedImplementation, Image, ScrollView, Text, View };
