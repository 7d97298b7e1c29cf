export { default } from '../../profile/members/AddManagedProfileScreen';
