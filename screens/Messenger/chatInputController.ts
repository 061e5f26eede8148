// The input bar's flows outside React: the camera (with the iOS permission rules and the
// camera-denied dialog), the gallery pick with its confirmation menu, the picture upload, and the
// save of the private gallery menu. The bar draws its snapshot and hands it the screen's current
// record, member id and snack bar through `setContext`.
import {
  createPhotoUpload,
  type PhotoAsset,
  type PhotoFlow,
  type PhotoPart,
  type PhotoUploadOutcome,
} from './photoUpload';
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { PermissionState } from '../../services/permissions';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import type { GalleriesRemote } from '../../services/remote/galleries';
import type { MessagesRemote } from '../../services/remote/messages';
import { GALLERY_ACCES_UPDATED } from '../../services/settings';

/** Said when a gallery save failed after its menu had closed: access stays as it was. */
export const GALLERY_ACCESS_NOT_UPDATED = 'Private Gallery access was not updated, try again';

export interface ChatInputState {
  /** The picture picked from the gallery, held from the pick until "Send" has run. */
  pickedAssets: readonly PhotoAsset[];
  confirmationVisible: boolean;
  galleryMenuVisible: boolean;
  permissionDialogVisible: boolean;
}

/** What the bar is given by the screen, as it is now. */
export interface ChatInputContext {
  conversation: SingleConversationRecord;
  myId: number;
  onNotification: (text: string) => void;
  resetNavigationToLogin: () => void;
  setTempSentMsg: {
    addPending(text: string): number;
    removePending(key: number): void;
    /** A photo message whose picture did not go up is no longer shown as on its way. */
    dropUnsentPhoto?(messageId: number): void;
  };
  invokeMethod: (name: string, ...args: unknown[]) => Promise<unknown>;
  /** Lists a photo the member just sent. */
  onPhotoSent?: (messageId: number) => void;
}

export interface ChatInputServices {
  platform: () => string;
  checkCameraPermission: () => Promise<PermissionState>;
  requestCameraPermission: () => Promise<PermissionState>;
  pickFromCamera: () => Promise<PhotoAsset | undefined>;
  pickFromLibrary: () => Promise<PhotoAsset | undefined>;
  openAppSettings: () => Promise<void>;
  messages: Pick<MessagesRemote, 'createAttachment' | 'uploadPhoto' | 'unsendMessage'>;
  galleries: Pick<GalleriesRemote, 'setGalleryAccess'>;
  buildForm: (part: PhotoPart) => Promise<FormData>;
  logEvent: (name: string, params: Record<string, unknown>) => void;
}

const INITIAL_STATE: ChatInputState = {
  pickedAssets: [],
  confirmationVisible: false,
  galleryMenuVisible: false,
  permissionDialogVisible: false,
};

/** The picker's way of saying the camera permission is missing. */
function isCameraPermissionError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'CameraPermissionError';
}

export function createChatInputController(services: ChatInputServices) {
  let state = INITIAL_STATE;
  let context: ChatInputContext | undefined;
  const listeners = new Set<() => void>();

  function set(change: Partial<ChatInputState>) {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  }

  const notify = (text: string) => context?.onNotification(text);
  const resetSession = () => context?.resetNavigationToLogin();

  const photos = createPhotoUpload({
    messages: services.messages,
    buildForm: services.buildForm,
    target: () => {
      const recipientId = context?.conversation.correspondence.memberId;
      if (!context || recipientId === undefined) return undefined;
      return {
        conversationId: context.conversation.conversationId,
        myId: context.myId,
        recipientId,
      };
    },
    pending: {
      addPending: (text) => context?.setTempSentMsg.addPending(text) ?? -1,
      removePending: (key) => context?.setTempSentMsg.removePending(key),
      dropUnsentPhoto: (messageId) => context?.setTempSentMsg.dropUnsentPhoto?.(messageId),
    },
    notify,
    invokeMethod: (name, ...args) =>
      context ? context.invokeMethod(name, ...args) : Promise.resolve(undefined),
    logEvent: services.logEvent,
    resetSession,
    showSentMessage: (messageId) => context?.onPhotoSent?.(messageId),
  });

  async function sendPicture(asset: PhotoAsset, flow: PhotoFlow): Promise<PhotoUploadOutcome> {
    try {
      return await photos.sendPicture(asset, flow);
    } catch (error) {
      reportError(error);
      return 'failed';
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): ChatInputState => state,
    setContext(next: ChatInputContext): void {
      context = next;
    },

    /** Camera: on iOS the permission first; a photo taken is sent at once. */
    async handleCamera(): Promise<void> {
      try {
        if (services.platform() === 'ios') {
          const permission = await services.checkCameraPermission();
          if (permission === 'blocked') {
            set({ permissionDialogVisible: true });
            return;
          }
          if (permission !== 'granted') {
            const answer = await services.requestCameraPermission();
            if (answer !== 'granted') return;
          }
        }
        let photo: PhotoAsset | undefined;
        try {
          photo = await services.pickFromCamera();
        } catch (error) {
          if (!isCameraPermissionError(error)) throw error;
          set({ permissionDialogVisible: true });
          return;
        }
        if (photo) await sendPicture(photo, 'camera');
      } catch (error) {
        reportError(error);
      }
    },

    /** Gallery: a picked picture is held and waits for the member's confirmation. */
    async handlePhonePictureGallery(): Promise<void> {
      try {
        const picked = await services.pickFromLibrary();
        if (picked) set({ pickedAssets: [picked], confirmationVisible: true });
      } catch (error) {
        reportError(error);
      }
    },

    /** "Cancel" or a dismissal: the picture stays held until the next pick replaces it. */
    hideConfirmation(): void {
      set({ confirmationVisible: false });
    },

    /** "Send" of the confirmation menu: one upload per confirmation, however often it is pressed. */
    async handleSendPicture(): Promise<void> {
      if (!state.confirmationVisible) return;
      const [first] = state.pickedAssets;
      set({ confirmationVisible: false });
      if (first) await sendPicture(first, 'phone_picture');
      // A new pick may have come meanwhile: only the picture sent is dropped.
      if (state.pickedAssets[0] === first) set({ pickedAssets: [] });
    },

    showGalleryMenu(): void {
      set({ galleryMenuVisible: true });
    },
    hideGalleryMenu(): void {
      set({ galleryMenuVisible: false });
    },

    hidePermissionDialog(): void {
      set({ permissionDialogVisible: false });
    },
    async handleOpenSettings(): Promise<void> {
      set({ permissionDialogVisible: false });
      try {
        await services.openAppSettings();
      } catch (error) {
        reportError(error);
      }
    },

    /** The gallery menu's save; the menu has closed already, so the snack bar tells the end. */
    async handleConfirmUpdateGalleryAccess(ids: number[]): Promise<void> {
      const saving = context;
      const recipientId = saving?.conversation.correspondence.memberId;
      if (!saving || recipientId === undefined) return;
      const answer = await services.galleries.setGalleryAccess(recipientId, ids);
      if (answer.status === ApiStatus.OK) {
        saving.onNotification(GALLERY_ACCES_UPDATED);
        saving
          .invokeMethod(
            'UpdateConversation',
            saving.conversation.conversationId,
            saving.myId,
            recipientId,
            null,
          )
          .catch(() => undefined);
      } else if (answer.status === ApiStatus.NO_AUTH) {
        saving.resetNavigationToLogin();
      } else {
        // Withdrawing access is a privacy matter: the member must not believe it was done.
        saving.onNotification(GALLERY_ACCESS_NOT_UPDATED);
      }
    },
  };
}

export type ChatInputController = ReturnType<typeof createChatInputController>;
