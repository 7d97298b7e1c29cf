export { default } from '../../auth/WelcomeScreen';
