export { default } from '../../profile/friends/FriendsScreen';
