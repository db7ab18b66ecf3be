import { useState } from 'react';
import { Bruno, KitPopup } from '../../bruno/bruno';
import { APPChannel, Channel, appChannels, channelText } from '../../http/channel';
import { NavigatorUtil } from '../../routers/navigator_util';
import { CustomOrigin } from './custom_origin';
import styles from './origin_sheet.module.css';
import { PROD_ONLY, Settings } from '../../settings';

/**
 * The environment switch under the sign-in card. A production build never carries it: the
 * build-time constant lets the bundler drop everything below, texts included.
 */
export function OriginSheet() {
  if (PROD_ONLY || Settings.appChannel === 'prod') return null;
  return <OriginLines />;
}

/** Opens the bottom sheet as a route, so the back action and `goClose` close it. */
function showOriginEditor(origin: string, onConfirm: (origin: string) => void): void {
  NavigatorUtil.showOverlay((close) => (
    <KitPopup visible onMaskClick={close} bodyClassName={styles.sheetBody}>
      <CustomOrigin origin={origin} onConfirm={onConfirm} />
    </KitPopup>
  ));
}

function OriginLines() {
  const [channel, setChannel] = useState(() => Channel.currentChannel);
  const [devRoot, setDevRoot] = useState(() => Channel.devRoot);

  // Only for this run: the next start is in the build's environment again.
  const onUpdate = (next: APPChannel) => {
    Channel.currentChannel = next;
    setChannel(next);
  };

  if (channel === APPChannel.prod) return <div />;

  return (
    <div className={styles.lines}>
      <div
        className={styles.line}
        role="button"
        onClick={() =>
          Bruno.showBottomSheet(
            appChannels.map((c) => ({ title: channelText(c) })),
            (index) => onUpdate(appChannels[index]),
          )
        }
      >
        当前环境：{channelText(channel)}
      </div>
      {channel === APPChannel.dev && (
        <div
          className={styles.line}
          role="button"
          onClick={() =>
            showOriginEditor(devRoot, (origin) => {
              Channel.devRoot = origin;
              setDevRoot(origin);
            })
          }
        >
          {devRoot}
        </div>
      )}
    </div>
  );
}
