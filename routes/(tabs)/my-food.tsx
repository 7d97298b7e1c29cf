export { default } from '../../kitchen/MyFoodScreen';
