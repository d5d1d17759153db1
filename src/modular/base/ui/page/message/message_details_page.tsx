/*
 * Draws the chat: app bar, message list, input row, three bottom panels and the recording overlay.
 * `MessageDetailsPage` makes the model, gives it the context and starts its loading, and
 * `ChatScreen` draws whatever the model holds at each redraw. The screen keeps no state of its
 * own: flags on the model decide what is visible, and taps and typing go back as model calls whose
 * result shows at the next redraw.
 */
import { Capacitor } from '@capacitor/core';
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { useWillPop } from '../../../../../routers/will_pop_scope';
import { ScaleAnimatedSwitcher } from '../../../../../utils/widgets/animated_switchers';
import { KeyboardSpace } from '../../../../../utils/widgets/keyboard_space';
import { RefreshList } from '../../../../../utils/widgets/refresh/refresh_list';
import { VirtualRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { RIPPLE_CLASS, rippleFrom } from '../../../../../utils/widgets/ripple';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import type { MessageDetailsGridBottomItemBean } from '../../../model/message/message_details_grid_bottom_item_bean';
import { SHORTCUT_PLATFORM } from '../../../model/message/shortcut_list_info';
import { MessageDetailsPageModel } from '../../../view_model/message/message_details_page_model';
import { CurrentVoiceWidget } from '../../../../technician/ui/widget/message/current_voice_widget';
import { chatRowData, MessageBubbleRow } from '../../widget/message/message_bubble_row';
import '../../../../../styles/message.css';

/**
 * Open heights of the panels, in the units that `r()` scales. The feature and emoji panels share
 * the first, and the phrases panel uses the second. A closed panel gets height 0 but stays
 * mounted, so `data-open` and the height must follow the same flag.
 */
const PANEL_HEIGHT = 433;
const PHRASES_HEIGHT = 401;
/** A chat entry's height on a 390 px wide phone, before it is measured. */
const ENTRY_ESTIMATE_PX = 80;

/** The recording overlay: the microphone, five loudness bars and the hint. */
function VoicePrompt({ model }: { model: MessageDetailsPageModel }) {
  // A level of 0, or none yet, counts as 1, so one bar is lit as soon as the overlay appears.
  const level = model.voiceVolumeLevel || 1;
  // Bar `i` is lit when the level is at least 5 - i, so the narrowest lights first. At level 3 the
  // bars need 5, 4, 3, 2 and 1, which lights the last three: 52, 36 and 20. Unlit bars only turn
  // transparent, so the lit ones keep their place. The widths also serve as React keys and must
  // stay distinct.
  const widths = [84, 63, 52, 36, 20];
  return (
    <div className="qel-voice-prompt" data-testid="voice-prompt">
      <div
        className="qel-voice-prompt__box"
        style={{ width: w(262), height: r(262), borderRadius: r(25), marginTop: r(600) }}
      >
        <div className="qel-voice-prompt__row" style={{ height: r(115), marginTop: r(57), gap: w(28) }}>
          <img
            src={ImageHelper.wrapAssets('voice_floater_icon.png')}
            alt=""
            style={{ width: r(85.35), height: r(115) }}
          />
          <div className="qel-voice-prompt__bars">
            {widths.map((width, i) => (
              <span
                key={width}
                data-on={level >= 5 - i ? '1' : '0'}
                style={{
                  width: w(width),
                  height: r(5),
                  marginTop: r(i === 0 ? 10 : 20),
                  opacity: level >= 5 - i ? 1 : 0,
                }}
              />
            ))}
          </div>
        </div>
        <div style={{ marginTop: r(30), fontSize: sp(25), color: '#FFFFFF' }}>
          {model.hintContentValue ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * A tap that a bubble, an avatar, the place map or an open pop-up menu takes for itself: it does
 * not also count as a tap on the list (which would close the keyboard and the panels).
 */
function takesOwnTap(target: EventTarget | null): boolean {
  // `closest` starts at the element that was hit and climbs, so a tap on an image inside a button
  // counts as the button's. A text bubble has no such ancestor and gives false, which lets the
  // list handle the tap. A new tappable element in the list needs to match one of these selectors.
  return (
    target instanceof Element &&
    target.closest('button, [role="button"], .qel-chat-map, .qel-popup-barrier') !== null
  );
}

/** The emoji cell at `index`: a tap appends it to the typed text. */
function itemEmoji(index: number, model: MessageDetailsPageModel) {
  // A plain function called from `map`, not a component, so it must not use hooks: the number of
  // calls varies with the list. The index is part of the key because the same emoji may occur
  // twice. The ripple starts on pointer-down, before the click adds the emoji.
  const emoji = model.emojis[index];
  return (
    <button
      key={`${index}${emoji}`}
      type="button"
      className={RIPPLE_CLASS}
      style={{ fontSize: sp(52) }}
      onPointerDown={rippleFrom}
      onClick={() => model.addEmoji(emoji)}
    >
      {emoji}
    </button>
  );
}

/** The feature cell of one entry: its icon above its title. */
function itemGridWidget(model: MessageDetailsPageModel, entry: MessageDetailsGridBottomItemBean) {
  // The title is the key, so two entries of the grid must not share one.
  return (
    <button
      key={entry.title}
      type="button"
      className="qel-chat-grid__cell"
      onClick={() => model.gridItemClick(entry)}
    >
      <img src={ImageHelper.wrapAssets(entry.icon ?? '')} alt="" style={{ width: r(120), height: r(120) }} />
      <span style={{ fontSize: sp(22), marginTop: r(7) }}>{entry.title}</span>
    </button>
  );
}

/** The row of the phrase at `index`: a tap sends it; an own phrase has a delete icon. */
function itemCommonWords(model: MessageDetailsPageModel, index: number) {
  const phrase = model.shortcutList[index];
  // Sending and deleting are sibling buttons, not nested ones, so a tap on the icon does not also
  // send the phrase. Any `isDefault` other than `SHORTCUT_PLATFORM`, undefined included, shows the
  // icon. The index in the key allows two phrases with equal text, but a removal shifts the keys
  // behind it: after "0a" goes, "1b" becomes "0b" and that row is mounted afresh.
  return (
    <div key={`${index}${phrase.content}`} className="qel-phrase" data-testid="phrase-row">
      <button
        type="button"
        className="qel-phrase__text"
        style={{ fontSize: sp(28) }}
        onClick={() => void model.sendTextMessage({ content: phrase.content ?? '' })}
      >
        {phrase.content ?? ''}
      </button>
      {phrase.isDefault !== SHORTCUT_PLATFORM && (
        <button
          type="button"
          className="qel-phrase__delete"
          aria-label="删除常用语"
          style={{ width: r(74), height: r(74) }}
          onClick={() => model.removeCommonWordsItem(phrase)}
        >
          <img
            src={ImageHelper.wrapAssets('delete_commonwords_icon.png')}
            alt=""
            style={{ width: r(32), height: r(32) }}
          />
        </button>
      )}
    </div>
  );
}

export function ChatScreen({ model }: { model: MessageDetailsPageModel }) {
  // Several model methods are handed over bare below, such as `finishBack`, `voiceClick` and
  // `onPullDown`. They are then called without the model as `this`, so they must stay bound to it;
  // wrap the call in an arrow function if one becomes an ordinary method.
  const context = useBuildContext();
  const platform = Capacitor.getPlatform();
  // Returning false keeps the router from popping the page itself, which leaves the closing to
  // `finishBack`. The arrow in the app bar calls the same method, so both ways out run the same
  // steps.
  useWillPop(() => {
    model.finishBack();
    return false;
  });
  // Depends on the keyboard and the emoji panel, not on the text: an empty field with the keyboard
  // up still shows the send button. Both buttons call `sendOrMoreClick` without saying which one
  // was tapped, so the model has to tell the cases apart in a way that agrees with this condition.
  const sendMode = model.showKeyboard || model.showEmoji;
  // The field is controlled: it shows this value, not what was typed. `onInputChanged` must store
  // the new text and cause a redraw, or React puts the old text back. Emojis added through the
  // model reach the field the same way. Before the controller exists the field is empty.
  const text = model.textController?.text ?? '';
  // The element that scrolls belongs to `RefreshList`, so the ref on the items climbs to the
  // nearest `.qel-refresh-list` and attaches that to the scroll controller; renaming the class
  // would cut the link. The ref is a new function at each render, so React calls the old one with
  // null and the new one with the element every time, and `attach` must accept both repeatedly.
  return (
    <div className="qel-chat-page" data-testid="message-details-page">
      {WidgetUtils.defaultAppBar(context, {
        title: model.title ?? '',
        backgroundColor: '#FFFFFF',
        backOnClick: model.finishBack,
        widgetActions: [
          <button key="report" type="button" className="qel-chat-report" onClick={model.startFeedbackPage}>
            举报
          </button>,
        ],
      })}
      <div
        className="qel-chat-list"
        data-testid="chat-list"
        onClick={(e) => {
          // Clicks from everything inside the list bubble up to here. Without the filter, a tap
          // that plays a voice message or hits an avatar would also close an open emoji panel.
          if (!takesOwnTap(e.target)) model.listMessageClick();
        }}
      >
        <RefreshList controller={model.refreshController} onRefresh={model.onPullDown}>
          <div
            ref={(el) => model.scrollController?.attach(el?.closest('.qel-refresh-list') ?? null)}
            className="qel-chat-items"
            data-testid="chat-items"
          >
            <VirtualRows
              count={model.messageItems.length}
              estimateHeight={ENTRY_ESTIMATE_PX}
              stickToEnd
              rowKey={(i) => model.messageItems[i]!.message?.messageId ?? `i${i}`}
              rowItem={(i) => chatRowData(model, model.messageItems[i]!)}
              renderRow={(i) => {
                // The index stays below `count`, which is the length of this same list, so the
                // entry exists. A message without an id is keyed by position, for example "i4",
                // and its key changes once it has an id.
                const item = model.messageItems[i]!;
                // Own messages align to the end and the partner's to the start. The time stands
                // above the bubble, and only on entries that have a label.
                return (
                  <div className="qel-chat-entry" data-align={model.isOwn(item) ? 'end' : 'start'}>
                    {item.timeLabel ? <div className="qel-chat-time">{item.timeLabel}</div> : null}
                    <MessageBubbleRow model={model} item={item} platform={platform} />
                  </div>
                );
              }}
            />
            <div style={{ height: r(20) }} />
          </div>
        </RefreshList>
      </div>
      {!model.showKeyboard && (
        <div className="qel-chat-strip" style={{ height: r(76), paddingLeft: w(24) }}>
          <button
            type="button"
            className="qel-chat-pill"
            style={{ width: w(151), height: r(56), fontSize: sp(24) }}
            onClick={model.commonWordsClick}
          >
            <img
              src={ImageHelper.wrapAssets('common_words_icon.png')}
              alt=""
              style={{ width: r(28), height: r(28) }}
            />
            常用语
          </button>
        </div>
      )}
      <div className="qel-chat-input" style={{ height: r(107), gap: w(16), padding: `0 ${w(24)}` }}>
        <button
          type="button"
          className="qel-chat-icon"
          aria-label={model.showVoice ? '键盘' : '语音'}
          onClick={model.voiceClick}
        >
          <img
            src={ImageHelper.wrapAssets(model.showVoice ? 'message_text_icon.png' : 'message_voice_icon.png')}
            alt=""
            style={{ width: r(56), height: r(56) }}
          />
        </button>
        <div className="qel-chat-entry-area">
          {model.showVoice ? (
            <CurrentVoiceWidget
              onHintChanged={model.updateHintContentValue}
              onPressedChanged={model.updateIsClick}
            />
          ) : (
            <div
              className="qel-chat-field"
              style={{ height: r(76), borderRadius: r(12), padding: `0 ${w(20)}` }}
              onClick={() => model.focusNode.requestFocus()}
            >
              <input
                ref={(el) => model.focusNode.attach(el)}
                type="text"
                enterKeyHint="send"
                placeholder="发送消息..."
                value={text}
                style={{ fontSize: sp(28) }}
                onChange={(e) => model.onInputChanged(e.target.value)}
                onFocus={() => model.keyboard.report(true)}
                onBlur={() => model.keyboard.report(false)}
                onKeyDown={(e) => {
                  // While an input method is composing, Enter belongs to it: with "ni" typed and a
                  // candidate still open, the key confirms the choice and must not send the
                  // half-finished text.
                  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
                  e.preventDefault();
                  // Blurring runs `onBlur` at once, so the model hears that the keyboard is gone
                  // before the sending starts.
                  e.currentTarget.blur();
                  // Called without content, unlike the tap on a phrase, so the model has to take
                  // the text from its own state.
                  void model.sendTextMessage();
                }}
              />
            </div>
          )}
        </div>
        <button type="button" className="qel-chat-icon" aria-label="表情" onClick={model.emojiClick}>
          <img
            src={ImageHelper.wrapAssets('message_emoji_icon.png')}
            alt=""
            style={{ width: r(56), height: r(56) }}
          />
        </button>
        <ScaleAnimatedSwitcher
          child={
            sendMode ? (
              <button
                key="send"
                type="button"
                className="qel-chat-send"
                style={{ width: w(100), height: r(60), fontSize: sp(26) }}
                // Keeps the field's focus: the keyboard stays up while the text goes.
                onPointerDown={(e) => e.preventDefault()}
                onClick={model.sendOrMoreClick}
              >
                发送
              </button>
            ) : (
              <button
                key="more"
                type="button"
                className="qel-chat-icon"
                aria-label="更多"
                onClick={model.sendOrMoreClick}
              >
                <img
                  src={ImageHelper.wrapAssets('message_add_icon.png')}
                  alt=""
                  style={{ width: r(56), height: r(56) }}
                />
              </button>
            )
          }
        />
      </div>
      {model.showModular && <div className="qel-divider" />}
      <div className="qel-chat-panels">
        <div
          className="qel-chat-panel"
          data-testid="feature-panel"
          data-open={model.showModular ? '1' : '0'}
          style={{ height: r(model.showModular ? PANEL_HEIGHT : 0) }}
        >
          <div
            className="qel-chat-grid"
            style={{ padding: `${r(35)} ${w(52)} 0 ${w(67)}`, columnGap: w(46), rowGap: r(36) }}
          >
            {model.gridBottomItems.map((entry) => itemGridWidget(model, entry))}
          </div>
        </div>
        <div
          className="qel-chat-panel"
          data-testid="emoji-panel"
          data-open={model.showEmoji ? '1' : '0'}
          style={{ height: r(model.showEmoji ? PANEL_HEIGHT : 0) }}
        >
          <div
            className="qel-emoji-grid"
            style={{ padding: `0 ${w(32)} 0 ${w(30)}`, rowGap: r(25), columnGap: w(14) }}
          >
            {model.emojis.map((_emoji, i) => itemEmoji(i, model))}
          </div>
          <button type="button" className="qel-emoji-delete" aria-label="删除" onClick={model.removeEmoji}>
            <img
              src={ImageHelper.wrapAssets('message_delete_emoji.png')}
              alt=""
              style={{ width: w(99), height: r(79) }}
            />
          </button>
        </div>
        <div
          className="qel-chat-panel"
          data-testid="phrases-panel"
          data-open={model.showCommonWords ? '1' : '0'}
          style={{ height: r(model.showCommonWords ? PHRASES_HEIGHT : 0) }}
        >
          <div className="qel-divider" />
          <div className="qel-phrases">
            {model.shortcutList.map((_phrase, i) => itemCommonWords(model, i))}
          </div>
          <button
            type="button"
            className="qel-phrase-add"
            style={{ height: r(100), fontSize: sp(28) }}
            onClick={() => void model.startAddCommonWords()}
          >
            + 添加常用语
          </button>
        </div>
      </div>
      {/* The input row and the newest rows stay above the open keyboard. */}
      <KeyboardSpace />
      {model.isClick && <VoicePrompt model={model} />}
    </div>
  );
}

/** The one-to-one chat of every role. */
export function MessageDetailsPage({ targetId, title }: { targetId: string; title: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // One model for the life of the mounted page. `targetId` and `title` reach it only through
  // `onModelInit`, so changing these props later does not switch the chat; another partner needs a
  // newly mounted page.
  const [model] = useState(() => new MessageDetailsPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The loading is not awaited, so the screen can draw before it ends. That is why
        // `ChatScreen` has fallbacks for a missing title and text controller.
        void m.initView(targetId, title);
      }}
      builder={(_c, m) => <ChatScreen model={m} />}
    />
  );
}

export default MessageDetailsPage;
