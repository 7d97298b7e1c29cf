export { default } from '../../goals/DeviceConnectionsScreen';
