import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { ContainedErrorBoundary } from '@/core/errors/contained_error_boundary';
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
      {/* A crop screen that fails to draw is reported and ends as a cancel: the user is back where they were. */}
      <ContainedErrorBoundary
        key={request.imageUri}
        style={styles.fill}
        onFailure={() => request.finish(undefined)}
        testID="crop-screen-body"
      >
        <CropScreen
          imageUri={request.imageUri}
          imageSize={request.imageSize}
          settings={request.settings}
          onCancel={() => request.finish(undefined)}
          onDone={(rect) => request.finish(rect)}
        />
      </ContainedErrorBoundary>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
