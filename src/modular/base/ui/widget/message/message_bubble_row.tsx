/*
 * Turns one chat item into its row: a centred notice for risk and recall messages, otherwise an
 * avatar with a bubble chosen by the message's kind. The model decides whose message it is,
 * whether it can still be recalled and what a tap does; the card helpers parse what job messages
 * carry. Beside the drawing, `chatRowData` gives the list a value to compare, so rows that did not
 * change are not drawn again. The two must stay in step, since a part drawn here but not compared
 * there would show stale.
 */
import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { HQ_VOICE_MESSAGE, HQVoiceMessage } from '../../../../../utils/rong/hq_voice_message';
import { IMAGE_MESSAGE, ImageMessage } from '../../../../../utils/rong/image_message';
import { JOB_WANTED_MESSAGE } from '../../../../../utils/rong/job_wanted_message';
import { LOCATION_MESSAGE, LocationMessage } from '../../../../../utils/rong/location_message';
import type { ChatItem } from '../../../../../utils/rong/message_send_utils';
import { RECALL_COMMAND_MESSAGE } from '../../../../../utils/rong/recall_command_message';
import { RECALL_NOTIFICATION_MESSAGE } from '../../../../../utils/rong/recall_notification_message';
import { RECRUIT_MESSAGE } from '../../../../../utils/rong/recruit_message';
import { RISK_MESSAGE } from '../../../../../utils/rong/risk_message';
import { SIGHT_MESSAGE, SightMessage } from '../../../../../utils/rong/sight_message';
import { TEXT_MESSAGE } from '../../../../../utils/rong/text_message';
import { GlideImageView, GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, ScreenUtil, sp, w } from '../../../../../utils/widgets/screen_util';
import type { MessageDetailsPageModel } from '../../../view_model/message/message_details_page_model';
import {
  coverPathOf,
  hasContent,
  jobWantedCardOf,
  poiParts,
  recruitCardOf,
  textOf,
} from '../../../view_model/message/chat_items';
import { JobWantedCardBubble, RecruitCardBubble } from './chat_card_bubbles';
import { ItemAMapPage } from './item_amap_page';
import { PressType, WPopupMenu } from './popup/w_popup_menu';
import { classNames } from '../../../../../utils/widgets/class_names';

export const RISK_NOTICE_TEXT =
  '温馨提示：平台不会以官方客服身份发送不明跳转链接，二维码支付及其他联系方式，遇到问题建议在线举报，如果遇到钱财损失，建议你立即报警';
export const OWN_RECALL_TEXT = '你撤回了一条消息';

/** Width of a voice bubble: 135 up to five seconds, then 32/11 more per second. */
export function voiceBubbleWidth(duration: number): number {
  // The rate applies to the whole duration, not to the seconds beyond five: 5 seconds give 135, 6
  // give about 152.5 and 60 give about 309.5.
  return duration <= 5 ? 135 : 135 + (32 / 11) * duration;
}

/**
 * The design's 100 × 60 menu, in CSS pixels of this screen. The width is the one the app frame
 * holds: reading the window's own would force a layout in every row's render.
 */
function menuSize(): { width: number; height: number } {
  return { width: ScreenUtil.setWidth(100), height: ScreenUtil.setWidth(60) };
}

/**
 * What a chat row is drawn from, as one value that stays the same object while none of it
 * changes: the chat changes its items in place, so the parts the row shows are compared one by
 * one. The list keeps a row whose value is unchanged instead of drawing it again.
 */
const rowParts = new WeakMap<ChatItem, unknown[]>();
/**
 * The last parts are kept per item in a weak map, so remembering them does not keep an item alive
 * once the chat drops it. The first call for an item stores its parts and returns them.
 */
export function chatRowData(model: MessageDetailsPageModel, item: ChatItem): unknown {
  const message = item.message;
  const content = message?.content;
  // Objects are compared by identity, so a change inside the message or its content goes unseen
  // unless the field is listed by itself, as `objectName` and a video's `extra` are. A row that
  // comes to show another field changed in place needs that field here too. `canRecall` is listed
  // because it changes with time, without a change to the item.
  const parts = [
    message,
    content,
    message?.objectName,
    content instanceof SightMessage ? content.extra : null,
    item.timeLabel,
    item.isLocalFile,
    item.voiceFrame,
    item.userName,
    item.userPortrait,
    item.userType,
    item.targetId,
    model.canRecall(item),
  ];
  const was = rowParts.get(item);
  // The list of parts has a fixed length and order, so comparing by index is enough. Returning the
  // old array, not the equal new one, is what lets the caller compare by identity.
  if (was && was.every((part, i) => part === parts[i])) return was;
  rowParts.set(item, parts);
  return parts;
}

/** One row of the chat list, by the message's kind and its side. */
export function MessageBubbleRow({
  model,
  item,
  platform,
}: {
  model: MessageDetailsPageModel;
  item: ChatItem;
  platform: string;
}) {
  const message = item.message;
  // An item without a message takes no space in the list, not even an avatar.
  if (!message) return null;
  const own = model.isOwn(item);
  // The notices stand closer to what is above them when a time label is there: 20 units instead of
  // 45. Ordinary rows get a class for this instead.
  const top = item.timeLabel ? 20 : 45;
  const name = message.objectName;

  // Settled before the content is looked at: the notice is a constant, and text carried by the
  // message is not shown. Returning here also leaves out the avatar and the recall menu.
  if (name === RISK_MESSAGE) {
    return (
      <div
        className="qel-chat-risk"
        data-testid="risk-notice"
        style={{ marginTop: r(top), padding: `0 ${w(49)}` }}
      >
        <div
          style={{
            width: w(652),
            borderRadius: r(4),
            padding: `${r(10)} ${w(14)}`,
            fontSize: sp(26),
            letterSpacing: 1,
            wordSpacing: 1,
          }}
        >
          {RISK_NOTICE_TEXT}
        </div>
      </div>
    );
  }
  // Two kinds of message end in the same notice. A message recalled in place changes its
  // `objectName`, and its row then takes this branch instead of drawing its bubble. For others the
  // sender's name is quoted, as in "'小李' 撤回了一条消息"; a missing name leaves empty quotes.
  if (name === RECALL_NOTIFICATION_MESSAGE || name === RECALL_COMMAND_MESSAGE) {
    return (
      <div
        className="qel-chat-recall"
        data-testid="recall-notice"
        style={{ marginTop: r(top), padding: `0 ${w(24)}`, fontSize: sp(26) }}
      >
        {own ? OWN_RECALL_TEXT : `'${item.userName ?? ''}' 撤回了一条消息`}
      </div>
    );
  }

  // Stays null for an unknown kind, or for content that does not match its kind, and the row then
  // shows the avatar alone.
  let bubble: ReactNode = null;
  const content = message.content;
  if (name === TEXT_MESSAGE) {
    bubble = (
      <div
        className={classNames('qel-chat-text qel-chat-text--plain', own && 'qel-chat-text--own')}
        data-testid="text-bubble"
      >
        {textOf(message)}
      </div>
    );
  } else if (name === IMAGE_MESSAGE && content instanceof ImageMessage) {
    // The kind and the class of the content are both checked, since either may be there without
    // the other. `isLocalFile` tells the image view whether the address is a file on the device or
    // not, so it must change together with `imageUri`.
    bubble = (
      <div
        className={classNames('qel-chat-image', own && 'qel-chat-image--own')}
        role="button"
        data-testid="image-bubble"
        data-local={item.isLocalFile ? '1' : '0'}
        style={{ width: w(500), height: r(350) }}
        onClick={() => model.itemClick(item)}
      >
        <GlideImageView url={content.imageUri ?? ''} isFile={item.isLocalFile} />
      </div>
    );
  } else if (name === SIGHT_MESSAGE && content instanceof SightMessage) {
    // Where the cover can be found depends on the platform. Without one the play icon stands on an
    // empty frame, and the tap still works.
    const cover = coverPathOf(content, platform);
    bubble = (
      <div
        className="qel-chat-video"
        role="button"
        data-testid="video-bubble"
        style={{ width: w(500), height: r(300), borderRadius: r(16) }}
        onClick={() => model.itemClick(item)}
      >
        {cover && <GlideImageView url={cover} isFile width="100%" height="100%" />}
        <img
          className="qel-chat-video__play"
          src={ImageHelper.wrapAssets('home_item_video_icon.png')}
          alt="播放"
        />
      </div>
    );
  } else if (name === LOCATION_MESSAGE && content instanceof LocationMessage) {
    // One `poi` value is split into the two lines under the map. Null coordinates are passed on as
    // empty strings rather than as the text "null", and the map component handles them.
    const { name: place, address } = poiParts(content.poi);
    bubble = (
      <div
        className="qel-chat-location"
        data-testid="location-bubble"
        style={{ width: w(500), borderRadius: r(16) }}
      >
        <div className="qel-chat-location__map" style={{ height: r(300) }}>
          <ItemAMapPage
            latitude={content.latitude === null ? '' : String(content.latitude)}
            longitude={content.longitude === null ? '' : String(content.longitude)}
            onTap={() => model.itemClick(item)}
          />
        </div>
        <div className="qel-chat-location__band" style={{ padding: `${r(10)} ${w(20)}` }}>
          <div className="qel-one-line" style={{ fontSize: sp(28), fontWeight: 700, color: '#1A1A1A' }}>
            {place}
          </div>
          <div className="qel-one-line" style={{ fontSize: sp(22), color: '#999999' }}>
            {address}
          </div>
        </div>
      </div>
    );
  } else if (name === HQ_VOICE_MESSAGE && content instanceof HQVoiceMessage) {
    // A missing duration reads as 0 seconds and gets the narrowest bubble.
    const seconds = content.duration ?? 0;
    // The side and the current animation frame make up the file name: frame 2 of an own message is
    // `message_content_voice_icon_right_2.png`. A picture must exist for each value that
    // `voiceFrame` takes on either side.
    const icon = ImageHelper.wrapAssets(
      `message_content_voice_icon_${own ? 'right' : 'left'}_${item.voiceFrame}.png`,
    );
    bubble = (
      <div
        className={classNames('qel-chat-text qel-chat-voice', own && 'qel-chat-text--own')}
        role="button"
        data-testid="voice-bubble"
        data-frame={item.voiceFrame}
        style={{ width: w(voiceBubbleWidth(seconds)), fontSize: sp(32), padding: r(20), borderRadius: r(4) }}
        onClick={() => void model.playVoice(item)}
      >
        {!own && <img src={icon} alt="" style={{ width: r(34), height: r(34) }} />}
        <span>{`${seconds}"`}</span>
        {own && <img src={icon} alt="" style={{ width: r(34), height: r(34) }} />}
      </div>
    );
  } else if (name === RECRUIT_MESSAGE || name === JOB_WANTED_MESSAGE) {
    // Missing content and unreadable content end differently. Without content this block is
    // skipped and the avatar remains; content that yields no card makes the whole row disappear
    // through the returns inside.
    if (hasContent(message)) {
      if (name === RECRUIT_MESSAGE) {
        const post = recruitCardOf(message);
        if (!post) return null;
        bubble = <RecruitCardBubble post={post} onTap={() => model.startRecruitmentDetailsPage(post)} />;
      } else {
        const card = jobWantedCardOf(message);
        // A team needs no age, but one person does. A card with `isTeam` 0 and a null age is
        // dropped here, before an element exists, because otherwise the avatar would be left
        // beside an empty bubble.
        if (!card || (card.isTeam !== 1 && card.age === null)) return null;
        bubble = <JobWantedCardBubble card={card} onTap={() => model.startJobDetailsPage(card)} />;
      }
    }
  }

  // Wrapped after the branches so that one place serves whatever bubble they produced. A row
  // without a bubble gets no menu, even if the message could be recalled. With a single action in
  // the menu, the handler need not look at which one was chosen.
  if (bubble && model.canRecall(item)) {
    const size = menuSize();
    bubble = (
      <WPopupMenu
        actions={['撤回']}
        pressType={PressType.longPress}
        pageSize={5}
        backgroundColor="#000000"
        menuWidth={size.width}
        menuHeight={size.height}
        onSelected={() => void model.withdrawMessage(item)}
      >
        {bubble}
      </WPopupMenu>
    );
  }

  // Built once and placed before the bubble for others or after it for own messages. A `userType`
  // of '1' selects the technician's kind of avatar; other values, null included, select the
  // business one.
  const avatar = (
    <button
      type="button"
      className="qel-chat-avatar"
      aria-label="头像"
      onClick={() => model.startMyDetails(item)}
    >
      <GlideRImageView
        url={item.userPortrait ?? ''}
        width={r(80)}
        height={r(80)}
        radius={r(8)}
        avatarEnum={item.userType === '1' ? AvatarEnum.TechnicianUser : AvatarEnum.BusinessUser}
      />
    </button>
  );
  return (
    <div
      className={classNames(
        'qel-chat-row',
        own && 'qel-chat-row--own',
        item.timeLabel && 'qel-chat-row--timed',
      )}
      data-testid="chat-row"
      data-own={own ? '1' : '0'}
      data-message-id={message.messageId ?? ''}
    >
      {!own && avatar}
      {bubble && <div className="qel-chat-row__bubble">{bubble}</div>}
      {own && avatar}
    </div>
  );
}
