export { default } from '../../profile/PersonalInfoScreen';
