export { default } from '../../auth/signIn/SignInScreen';
