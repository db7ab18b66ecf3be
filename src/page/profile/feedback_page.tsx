/*
 * Collects a feedback text and picture addresses and posts them together. UploadImage reports
 * finished uploads and removals to onUploaded and onRemove, which keep the address list, while the
 * text is trimmed on each render to decide whether the button is enabled. The button runs send
 * through the send-once guard. On code OK the page waits briefly and then closes itself with a
 * result, provided it is still the top route.
 */
import { useId, useState } from 'react';
import { TextArea } from 'antd-mobile';
import { FeedbackService } from '../../api/feedback_service';
import { Bruno } from '../../bruno/bruno';
import { appNavigator } from '../../routers/navigator_stack';
import { NavigatorUtil } from '../../routers/navigator_util';
import { useRoute } from '../../routers/route_context';
import { EmpowerType } from '../../util/empower';
import { MyAppBar } from '../../widget/common/my_app_bar';
import { MyTitle } from '../../widget/common/my_title';
import { SubmitButton } from '../../widget/common/submit_button';
import { UploadImage } from '../../widget/common/upload_image';
import { withLoading } from '../../widget/common/use_loading';
import { useSendOnce } from '../../widget/common/use_send_once';
import { WidgetUtils } from '../../widget/common/widget_utils';
import styles from './feedback_page.module.css';

const MAX_IMAGES = 4;
/**
 * Gives the success toast a moment on screen before the page goes away.
 */
const CLOSE_DELAY_MS = 300;

/** A complaint or suggestion ("我要吐槽") with up to four pictures. */
export default function FeedbackPage() {
  const [text, setText] = useState('');
  // Addresses of pictures already uploaded, in the order in which the uploads finished.
  const [images, setImages] = useState<string[]>([]);
  const submit = useSendOnce();
  // Remembered so that send can tell, after its waits, whether this page is still the one on top.
  const route = useRoute();
  const fieldId = useId();
  // Used both for the enabled check and for the request, so a text that is only blanks cannot be
  // sent and outer blanks do not reach the server.
  const content = text.trim();
  const submitEnabled = content !== '' && !submit.sending;

  function onUploaded(address: string): void {
    // Overlapping uploads may answer before the page redraws.
    setImages((list) => [...list, address]);
  }

  // Removes one entry, not every equal one: from [a, b, a], removing a finds index 0 and leaves
  // [b, a].
  function onRemove(address: string): void {
    setImages((list) => {
      const at = list.indexOf(address);
      // An address that is not in the list returns the same array, so React sees no change.
      // Without this test, index -1 would make slice(0, -1) and slice(0) duplicate entries.
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  }

  /** After a failure 提交 is usable again, with the text and pictures kept. */
  async function send(): Promise<void> {
    // content and images are those of the render in which the button was pressed; edits made while
    // the request runs are not part of it.
    const reply = await withLoading(
      '提交中...',
      FeedbackService.postFeedback({ feedbackContent: content, feedbackImages: images }),
    );
    // Covers a missing reply as well as an error code. Returning here ends send without closing
    // the page.
    if (reply?.code !== 'OK') return;
    Bruno.showToast('提交成功');
    // 提交 stays taken until the page closes, so the sent feedback cannot go twice.
    await new Promise((done) => setTimeout(done, CLOSE_DELAY_MS));
    // Left by the back action meanwhile: nothing more to close.
    if (route && appNavigator.top() === route) NavigatorUtil.goBackWithParams();
  }

  return (
    <div className={styles.page}>
      <MyAppBar title="我要吐槽" />
      <div className={styles.body}>
        <MyTitle title="文字描述" top={16} bottom={16} />
        <div className={styles.block}>
          <label className={styles.hiddenLabel} htmlFor={fieldId}>
            文字描述
          </label>
          <TextArea
            id={fieldId}
            className={styles.textArea}
            value={text}
            placeholder="请填写10个字以上的问题描述，方便我们提供更好的服务"
            maxLength={200}
            showCount
            autoSize={{ minRows: 5, maxRows: 10 }}
            onChange={setText}
          />
        </div>
        <MyTitle title="上传图片" top={16} bottom={16} />
        <div className={styles.block}>
          <UploadImage
            subtitle=""
            maxCount={MAX_IMAGES}
            images={images}
            onUploaded={onUploaded}
            onRemove={onRemove}
            purpose={EmpowerType.feedback}
          />
          <div className={styles.countRow}>
            {WidgetUtils.divider}
            <div className={styles.count}>
              {images.length}/{MAX_IMAGES}
            </div>
          </div>
        </div>
        <SubmitButton
          text="提交"
          enabled={submitEnabled}
          onPressed={() => void submit.send(send)}
        />
      </div>
    </div>
  );
}
