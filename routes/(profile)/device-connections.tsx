export { default } from '../../goals/devices/DeviceConnectionsScreen';
