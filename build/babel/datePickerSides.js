// The date picker (react-native-paper-dates) spaces its parts with fixed left and right
// margins and paddings, which a right-to-left subtree (Direction) does not mirror: there
// its month label ends flush with the card's edge, where its first letter is cut off, and
// its header keeps the left-to-right spacing. In its date files a left or right margin or
// padding given as a number becomes a start or end one: the same left to right, mirrored
// right to left. Values read from the safe area stay on their physical side.
const IN_DATE_PICKER =
  /[\\/]node_modules[\\/]react-native-paper-dates[\\/](src|lib[\\/]\w+)[\\/]Date[\\/]/;

const SIDES = {
  marginLeft: 'marginStart',
  marginRight: 'marginEnd',
  paddingLeft: 'paddingStart',
  paddingRight: 'paddingEnd',
};

module.exports = function datePickerSides({ types: t }) {
  return {
    name: 'date-picker-sides',
    visitor: {
      ObjectProperty(property, state) {
        if (!IN_DATE_PICKER.test(state.filename ?? '')) return;
        const { key, computed, value } = property.node;
        const name = computed
          ? null
          : t.isIdentifier(key)
            ? key.name
            : t.isStringLiteral(key)
              ? key.value
              : null;
        if (name === null || !Object.hasOwn(SIDES, name) || !t.isNumericLiteral(value)) return;
        property.node.key = t.identifier(SIDES[name]);
      },
    },
  };
};
