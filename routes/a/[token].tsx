export { default } from '../../core/AcquisitionTouchScreen';
