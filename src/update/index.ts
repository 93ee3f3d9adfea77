export { checkAndPrompt } from './updatePrompt';
