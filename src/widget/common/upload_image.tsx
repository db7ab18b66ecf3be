import { useLayoutEffect, useRef } from 'react';
import { Bruno } from '../../bruno/bruno';
import { CommonService } from '../../api/common_service';
import { saveImageToGallery } from '../../platform/gallery';
import {
  pickImageFromCamera,
  pickImagesFromGallery,
  type ImageSource,
} from '../../platform/image_picker';
import { openAppSettings } from '../../platform/permission';
import { Empower, type EmpowerType } from '../../util/empower';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { MyColors } from './my_colors';
import { MyImage } from './my_image';
import { MyText } from './my_text';
import { useLoading } from './use_loading';
import { WidgetUtils } from './widget_utils';
import styles from './upload_image.module.css';

/** A picked picture above this size is refused (exactly 2 MiB passes). */
export const MAX_IMAGE_MIB = 2;
/** A photo taken in the app is kept in the gallery at this JPEG quality. */
const GALLERY_QUALITY = 60;

export interface UploadImageProps {
  /** "图片上传", "附件"; none on the feedback page. */
  title?: string;
  /** A grey note after the title: "（选填）" or empty. */
  subtitle: string;
  maxCount: number;
  /** Addresses of the pictures uploaded so far, in order. */
  images: readonly string[];
  /**
   * The address of a newly uploaded picture. Overlapping uploads may call it several times before
   * the form redraws, so the form adds with a state updater.
   */
  onUploaded: (address: string) => void;
  onRemove: (address: string) => void;
  /** Whose explanation the permission request shows. */
  purpose: EmpowerType;
}

/**
 * The pictures of a record: thumbnails with a remove mark and an add tile that takes a photo or
 * picks photos from the gallery. Each picture is uploaded at once; the form keeps the addresses.
 */
export function UploadImage(props: UploadImageProps) {
  const { title, subtitle, maxCount, images } = props;
  // Pickers and uploads finish after redraws: they read the form's current list and callbacks.
  const latest = useRef(props);
  const loading = useLoading();
  useLayoutEffect(() => {
    latest.current = props;
  });

  async function saveToGallery(address: string): Promise<void> {
    const reply = await CommonService.downloadFile(address);
    if (!reply) return;
    const type = reply.headers.get('content-type') ?? 'image/jpeg';
    await saveImageToGallery(
      new Uint8Array(reply.data),
      `IMG_${Date.now()}.jpg`,
      type,
      GALLERY_QUALITY,
    );
  }

  function uploadFile(file: File, source: ImageSource): Promise<void> {
    return loading('上传中...', async () => {
      const reply = await CommonService.uploadFile(file, file.name);
      if (reply?.code !== 'OK') return;
      const address = reply.result;
      // An "OK" without an address has stored nothing the form could show or send.
      if (address === '') return;
      latest.current.onUploaded(address);
      if (source === 'camera') await saveToGallery(address);
    });
  }

  async function takePhoto(): Promise<void> {
    if (!(await Empower.checkCamera(latest.current.purpose))) return;
    let file: File | null;
    try {
      file = await pickImageFromCamera();
    } catch {
      openAppSettings();
      return;
    }
    if (file) await uploadFile(file, 'camera');
  }

  async function pickFromGallery(): Promise<void> {
    if (!(await Empower.checkPhotoAlbum(latest.current.purpose))) return;
    let files: File[];
    try {
      files = await pickImagesFromGallery();
    } catch {
      openAppSettings();
      return;
    }
    if (files.length === 0) return;
    const { images: current, maxCount: most } = latest.current;
    if (current.length + files.length > most) {
      Bruno.showToast('最多上传' + most + '张图片');
      return;
    }
    for (const file of files) {
      if (file.size / 1024 / 1024 > MAX_IMAGE_MIB) {
        Bruno.showToast('单张图片不能大于2M');
        continue;
      }
      // Each picture goes up on its own; they overlap.
      void uploadFile(file, 'gallery');
    }
  }

  function onAdd(): void {
    KeyboardUtils.removeInputFocus();
    Bruno.showBottomSheet([{ title: '拍摄' }, { title: '从相册选择' }], (index) => {
      void (index === 0 ? takePhoto() : pickFromGallery());
    });
  }

  return (
    <div className={styles.block}>
      <div className={`${styles.titleRow} ${title ? styles.titled : ''}`}>
        {title && <MyText text={title} fontSize={16} color={MyColors.text} />}
        {subtitle && (
          <MyText text={subtitle} left={5} fontSize={12} color={MyColors.textShade[10]} />
        )}
      </div>
      <div className={styles.tiles}>
        {images.map((address, index) => (
          <div key={address + index} className={styles.tile}>
            <button
              type="button"
              className={styles.thumb}
              aria-label={`查看图片${index + 1}`}
              onClick={() => WidgetUtils.showDialogGallery(address)}
            >
              <img className={styles.picture} src={address} alt="" draggable={false} />
            </button>
            <button
              type="button"
              className={styles.remove}
              aria-label={`删除图片${index + 1}`}
              onClick={() => latest.current.onRemove(address)}
            >
              <MyImage path="images/subtract.svg" width={20} height={20} />
            </button>
          </div>
        ))}
        {images.length < maxCount && (
          <button type="button" className={styles.add} aria-label="添加图片" onClick={onAdd}>
            <MyImage path="images/icon-add_ash.svg" width={18} height={18} />
          </button>
        )}
      </div>
    </div>
  );
}
