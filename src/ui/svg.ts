// The vector elements our drawings use. On a device they are react-native-svg's (each
// element by its own file in release builds, build/babel/svgImports.js); the browser
// draws the same elements as the page's own SVG (svg.web.ts).
import Svg, {
  Circle,
  Defs,
  Ellipse,
  G,
  Line,
  LinearGradient,
  Path,
  Pattern,
  Polygon,
  Rect,
  Stop,
} from 'react-native-svg';

export { Circle, Defs, Ellipse, G, Line, LinearGradient, Path, Pattern, Polygon, Rect, Stop, Svg };
