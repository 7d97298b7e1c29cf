export { default } from '../../../profile/members/ManagedProfileAccessScreen';
