// Stands in for react-native-paper's own icon module (metro.config.js and jest.config.js
// point Paper's imports of it here): the check boxes, chips, snackbars and the like that
// draw it directly then use the generated subset instead of an icon font.
import { Platform } from 'react-native';

import { PaperIcon } from './icon';

export const accessibilityProps =
  Platform.OS === 'web'
    ? { role: 'img' as const, focusable: false }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };

export default PaperIcon;
