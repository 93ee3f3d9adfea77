import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { ComplaintFormController } from '../form/complaintFormController';

export type FormBackPress = {
  /** The title's arrow: the form's back rule, as the system back action runs it. */
  onBack: () => void;
  /** The form is about to give way (filed, session over): its removal is no back press. */
  letGo: () => void;
};

/**
 * The back rule for the system back action, the browser's Back and the title's arrow
 * alike: a second press within the window closes the form.
 */
export function useFormBackPress(form: ComplaintFormController): FormBackPress {
  const navigation = useNavigation();
  const leaving = useRef(false);

  const letGo = () => {
    leaving.current = true;
  };
  const onBack = () => {
    if (form.back() !== 'close') return;
    letGo();
    if (navigation.canGoBack()) navigation.goBack();
  };
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action.type;
        if (leaving.current || (action !== 'GO_BACK' && action !== 'POP')) return;
        event.preventDefault();
        onBackRef.current();
      }),
    [navigation],
  );
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen pushed over the form (settings, notifications) handles its own back.
      if (!navigation.isFocused()) return false;
      onBackRef.current();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  return { onBack, letGo };
}
