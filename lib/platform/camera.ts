// The camera barcode scanner: the platform's camera view and its permission hook, on every platform.
export { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
