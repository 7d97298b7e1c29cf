export { default } from '../../profile/FriendsScreen';
