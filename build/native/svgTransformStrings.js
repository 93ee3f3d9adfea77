// Device builds: react-native-svg's two parsers of transform strings. Our drawings give it
// matrices (src/ui/svgTransform.ts), so the parsers, 27 kB of bytecode, stay out; lint
// refuses a transform string on a drawing. A string that still arrives is drawn
// untransformed and says why.
function parse() {
  throw new Error('SVG transform strings are not parsed in this build: use src/ui/svgTransform.ts');
}

module.exports = { parse };
