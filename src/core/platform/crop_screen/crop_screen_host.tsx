import { useSyncExternalStore } from 'react';
import { Modal } from 'react-native';
import { CropScreen } from './crop_screen';
import { cropScreenRequests, type CropScreenRequests } from './crop_screen_requests';

/** Shows the crop screen over the whole app while a cropper waits for the user; mount it once at the root. */
export function CropScreenHost({ requests = cropScreenRequests }: { requests?: CropScreenRequests }) {
  const request = useSyncExternalStore(requests.subscribe, requests.snapshot);
  if (request === undefined) return null;
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => request.finish(undefined)}
      statusBarTranslucent
      aria-label="Edit Photo"
    >
      <CropScreen
        key={request.imageUri}
        imageUri={request.imageUri}
        imageSize={request.imageSize}
        settings={request.settings}
        onCancel={() => request.finish(undefined)}
        onDone={(rect) => request.finish(rect)}
      />
    </Modal>
  );
}
