export { default } from '../../auth/forgotPassword/ForgotPasswordScreen';
