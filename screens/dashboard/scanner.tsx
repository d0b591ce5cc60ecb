// The barcode scanner as the dashboard takes it: on a phone, loaded with the app.
export { BarcodeScanner } from './BarcodeScanner';
