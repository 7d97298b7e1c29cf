export { default } from '../../auth/signUp/SignUpScreen';
