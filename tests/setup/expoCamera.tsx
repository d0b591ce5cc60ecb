// The camera for the screen tests: a native view there, so this stand-in is a plain pressable that
// passes on the props it is given; a test hands it a code with fireEvent(camera, 'barcodeScanned', ...).
import { Pressable, type PressableProps } from 'react-native';

export interface CameraPermission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
}

const GRANTED: CameraPermission = { granted: true, status: 'granted' };

let permission: CameraPermission = GRANTED;

/** The answer the permission hook gives from now on; granted until a test says otherwise. */
export function setCameraPermission(next: CameraPermission = GRANTED): void {
  permission = next;
}

export function CameraView(props: PressableProps & Record<string, unknown>) {
  return <Pressable testID="camera" onPress={() => undefined} {...props} />;
}

export function useCameraPermissions(): [CameraPermission, () => Promise<CameraPermission>] {
  return [permission, jest.fn(async () => permission)];
}
