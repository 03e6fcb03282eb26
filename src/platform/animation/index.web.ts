export { AnimationView } from './AnimationView';
