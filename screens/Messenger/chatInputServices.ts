// The app's own services behind the input bar and its menus: the pickers, the camera
// permission, the system settings, the message and gallery resources, analytics. Tests hand the
// controllers fakes instead.
import type { ChatInputServices } from './chatInputController';
import { galleriesAfterSaves } from './galleryAccessSaves';
import type { GalleryMenuDeps } from './galleryMenuController';
import { buildPhotoForm } from './photoUpload';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { openAppSettings } from '../../services/browser';
import { getPlatformName } from '../../services/device';
import * as imagePicker from '../../services/imagePicker';
import { requestCameraPermission } from '../../services/permissions';
import { galleriesRemote } from '../../services/remote/galleries';
import { messagesRemote } from '../../services/remote/messages';

// One for the whole app: a menu shown again in a conversation opened anew waits for the save too.
const galleries = galleriesAfterSaves(galleriesRemote);

export const appChatInputServices: ChatInputServices = {
  platform: () => getPlatformName(),
  checkCameraPermission: () => imagePicker.checkCameraPermission(),
  requestCameraPermission: () => requestCameraPermission(),
  pickFromCamera: () => imagePicker.pickFromCamera(),
  pickFromLibrary: () => imagePicker.pickFromLibrary(),
  openAppSettings: () => openAppSettings(),
  messages: messagesRemote,
  galleries,
  buildForm: (part) => buildPhotoForm(part, getPlatformName()),
  logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
};

export const appGalleryMenuServices: Omit<GalleryMenuDeps, 'resetSession'> = {
  galleries,
  logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
};
