export { default } from '../../profile/FamilyAccessScreen';
