// Sending one picture from the input bar, in the website's two steps: the attachment message
// first, then the picture uploaded to it as a multipart form ("file0", named "photo." and its
// extension). A pending row stands for it meanwhile, and the snack bar says how it went. An
// attachment message whose picture did not go up is taken back, so that no bubble says the
// picture is still on its way.
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { getExtension, guessMimeTypeByExtension } from '../../services/mappings';
import type { MessagesRemote } from '../../services/remote/messages';
import {
  CAMERA_UPLOAD,
  IMAGE_SIZE_LIMIT_IN_MB,
  IMAGE_SIZE_LIMIT_MSG,
  PICTURE_GENERIC_ERROR,
  PICTURE_UPLOAD,
} from '../../services/settings';

/** One picture as the pickers give it. */
export interface PhotoAsset {
  fileName?: string;
  uri: string;
  /** Bytes. */
  fileSize?: number;
  mimeType?: string;
  /** The chosen file itself, in a browser build. */
  file?: Blob;
}

/** Where the picture came from: its snack-bar text and its analytics type. */
export type PhotoFlow = 'camera' | 'phone_picture';

const FLOW_TEXT: Record<PhotoFlow, string> = {
  camera: CAMERA_UPLOAD,
  phone_picture: PICTURE_UPLOAD,
};

export const PENDING_PHOTO_PREFIX = 'Sending image: ';

/** The form part of the picture: what the website stores it as. */
export interface PhotoPart {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

/** The limit counts decimal megabytes: 9 000 000 bytes pass, 9 000 001 do not. */
export function isWithinSizeLimit(fileSize: number | undefined): boolean {
  if (typeof fileSize !== 'number' || !Number.isFinite(fileSize) || fileSize <= 0) return false;
  return fileSize / 1_000_000 <= IMAGE_SIZE_LIMIT_IN_MB;
}

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/**
 * The picture's file name. A phone camera may give none: the attachment message exists by then,
 * so the picture is named after its type ("photo.jpg") rather than left unsent.
 */
export function photoFileName(asset: Pick<PhotoAsset, 'fileName' | 'mimeType'>): string {
  const given = typeof asset.fileName === 'string' ? asset.fileName.trim() : '';
  if (given !== '') return given;
  const type = (asset.mimeType ?? '').toLowerCase();
  return `photo.${EXTENSION_OF_TYPE[type] ?? 'jpg'}`;
}

export function photoPartOf(asset: PhotoAsset): PhotoPart {
  const extension = getExtension(photoFileName(asset));
  return {
    uri: asset.uri,
    name: `photo.${extension}`,
    type: guessMimeTypeByExtension(extension),
    file: asset.file,
  };
}

/**
 * The form with the picture as "file0". Phones send the file at its address; a browser needs
 * the bytes themselves, as a Blob of the guessed type.
 */
export async function buildPhotoForm(
  part: PhotoPart,
  platform: string,
  fetchFn: typeof fetch = fetch,
): Promise<FormData> {
  const form = new FormData();
  if (platform === 'web') {
    const bytes = part.file ?? (await (await fetchFn(part.uri)).blob());
    form.append('file0', new Blob([bytes], { type: part.type }), part.name);
  } else {
    // React Native's form data reads the file from `uri` when it sends.
    form.append('file0', { uri: part.uri, name: part.name, type: part.type } as unknown as Blob);
  }
  return form;
}

/** The conversation a picture goes to, as the screen holds it when the member sends. */
export interface PhotoTarget {
  conversationId: number;
  myId: number;
  recipientId: number;
}

export interface PhotoUploadDeps {
  messages: Pick<MessagesRemote, 'createAttachment' | 'uploadPhoto' | 'unsendMessage'>;
  buildForm: (part: PhotoPart) => Promise<FormData>;
  target: () => PhotoTarget | undefined;
  /**
   * The screen's pending rows; a photo's row is taken away by its own key. A photo message whose
   * picture did not go up is no longer shown as on its way.
   */
  pending: {
    addPending(text: string): number;
    removePending(key: number): void;
    dropUnsentPhoto?(messageId: number): void;
  };
  notify: (text: string) => void;
  invokeMethod: (name: string, ...args: unknown[]) => Promise<unknown>;
  logEvent: (name: string, params: Record<string, unknown>) => void;
  resetSession: () => void;
  /** Lists the member's own photo message once it carries the picture. */
  showSentMessage: (messageId: number) => void;
}

export type PhotoUploadOutcome = 'sent' | 'tooLarge' | 'failed' | 'noAuth' | 'noTarget';

export function createPhotoUpload(deps: PhotoUploadDeps) {
  async function upload(
    asset: PhotoAsset,
    flow: PhotoFlow,
    target: PhotoTarget,
  ): Promise<PhotoUploadOutcome> {
    const { conversationId, myId, recipientId } = target;
    const created = await deps.messages.createAttachment(conversationId, recipientId);
    if (created.status === ApiStatus.NO_AUTH) {
      deps.resetSession();
      return 'noAuth';
    }
    const messageId = created.data;
    if (created.status !== ApiStatus.OK || messageId === undefined) {
      deps.notify(PICTURE_GENERIC_ERROR);
      return 'failed';
    }

    const name = photoFileName(asset);
    // Each picture's row goes when its own upload ends, even when another has the same name.
    const key = deps.pending.addPending(`${PENDING_PHOTO_PREFIX}${name}`);
    let status: ApiStatus;
    try {
      const form = await deps.buildForm(photoPartOf(asset));
      status = (await deps.messages.uploadPhoto(conversationId, messageId, form)).status;
    } catch (error) {
      reportError(error);
      status = ApiStatus.UNKNOWN;
    } finally {
      deps.pending.removePending(key);
    }

    if (status === ApiStatus.OK) {
      deps.notify(FLOW_TEXT[flow]);
      deps.showSentMessage(messageId);
      deps
        .invokeMethod('UpdateConversation', conversationId, myId, recipientId, messageId)
        .catch(() => undefined);
      deps.logEvent('send_message', { id: messageId, type: flow });
      return 'sent';
    }
    if (status === ApiStatus.NO_AUTH) {
      deps.resetSession();
      return 'noAuth';
    }
    deps.notify(PICTURE_GENERIC_ERROR);
    takeBack(conversationId, messageId);
    return 'failed';
  }

  /** The empty attachment message goes, here at once and on the website for both members. */
  function takeBack(conversationId: number, messageId: number): void {
    deps.pending.dropUnsentPhoto?.(messageId);
    deps.messages
      .unsendMessage(conversationId, messageId)
      .then((answer) => {
        if (answer.status === ApiStatus.NO_AUTH) deps.resetSession();
      })
      .catch(reportError);
  }

  return {
    /** Checks the size, then creates the attachment message and uploads the picture to it. */
    async sendPicture(asset: PhotoAsset, flow: PhotoFlow): Promise<PhotoUploadOutcome> {
      if (!isWithinSizeLimit(asset.fileSize)) {
        deps.notify(IMAGE_SIZE_LIMIT_MSG);
        return 'tooLarge';
      }
      const target = deps.target();
      if (!target) return 'noTarget';
      return upload(asset, flow, target);
    },
  };
}

export type PhotoUpload = ReturnType<typeof createPhotoUpload>;
