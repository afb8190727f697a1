// The entrance pass, with the QR encoder.
export { AccessScreen } from '../../../extras/access/AccessScreen';
