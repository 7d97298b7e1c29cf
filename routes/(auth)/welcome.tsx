export { default } from '../../auth/welcome/WelcomeScreen';
