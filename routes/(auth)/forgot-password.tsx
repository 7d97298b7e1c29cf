export { default } from '../../auth/ForgotPasswordScreen';
