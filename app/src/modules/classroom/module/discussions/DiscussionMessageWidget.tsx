/*
 * Draws one discussion message or reply as a card and turns taps into callbacks that carry the
 * message. It writes nothing to the back end itself: the parent does that and hands down a new
 * message afterwards. Authorship and a summary of the reactions are worked out afresh on every
 * draw, and they decide which menu entries appear and which badges respond. The only state kept
 * here is the edit draft, the saving flag and the single open menu. A confirmed edit waits for the
 * parent's answer before the box closes, while the other actions are handed over without waiting.
 */
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import { AppColors } from '@/shared/themes/AppColors';
import { FormatDate } from '@/shared/utils/FormatDate';
import { CustomEmoji } from './CustomEmoji';
import { useEmojiCatalogue } from './emojiCatalogue';
import { messageMaxLength } from './MessageInput';
import { PopupMenu, type MenuAnchor } from './PopupMenu';
import { glyphIdOf, reactionSummary, REACTIONS } from './reactions';

/**
 * Shown when the author has no photo. The path is a literal because the bundler resolves the image
 * at build time.
 */
const accountCircle = require('../../../../../lib/assets/images/account_circle.png');

export type DiscussionMessageWidgetProps = {
  /**
   * Must be replaced, not changed in place: the memo below compares props by reference, so a
   * mutated message would not be drawn again.
   */
  message: ModelDiscussionMessage;
  currentUserId: string;
  /**
   * A reply loses the reply button and the replies toggle, so threads stay one level deep.
   */
  isReply: boolean;
  repliesShown: boolean;
  onReply: (message: ModelDiscussionMessage) => void;
  /**
   * The emoji comes first and the message second. Both are strings, so swapped arguments would
   * still compile.
   */
  onReact: (emojiId: string, messageId: string) => void;
  /** Settles true once the back end has taken the new text; on false the edit box stays open. */
  onEdit: (text: string, messageId: string) => Promise<boolean>;
  onDelete: (messageId: string) => void;
  onReport: (messageId: string) => void;
  /** Top-level messages only. */
  onShowMoreOrLess?: (messageId: string) => void;
};

/** Whose the message is: a message without an author belongs to nobody. */
export function isOwnMessage(message: ModelDiscussionMessage, currentUserId: string): boolean {
  // A missing user or id becomes an empty string. Without the non-empty check below, a message
  // without an author would match a reader whose own id is empty, and would offer edit and delete.
  const authorId = message.user?.id ?? '';
  return authorId !== '' && authorId === currentUserId;
}

/** The thread toggle's label: "Ver mais 1 resposta", "Ver menos 3 respostas". */
export function repliesLabel(count: number, shown: boolean): string {
  // The verb names what the tap will do, so an open thread reads "showLess". The plural starts
  // above 1: a count of 1 takes oneReply and 3 takes manyReplies. The card draws the toggle only
  // for counts above zero.
  return `${t(shown ? 'discussion.showLess' : 'discussion.showMore')} ${count} ${t(count > 1 ? 'discussion.manyReplies' : 'discussion.oneReply')}`;
}

/**
 * One state value holds the kind, so the options menu and the reaction picker cannot be open
 * together.
 */
type Menu = 'options' | 'reactions';

/** The card of one message or reply: author, time, text or edit box, replies toggle and reactions. */
function DiscussionMessageWidgetView(props: DiscussionMessageWidgetProps) {
  const { message, currentUserId, isReply, repliesShown, onReply, onReact, onEdit, onDelete, onReport, onShowMoreOrLess } = props;
  const catalogue = useEmojiCatalogue();
  // Measured when a menu opens, so that the popup can be placed against this card.
  const card = useRef<View>(null);
  const [editing, setEditing] = useState(false);
  // The draft lives apart from the message, so typing never touches the parent's data. Missing
  // text becomes an empty string to keep the input controlled.
  const [editText, setEditText] = useState(() => message.text ?? '');
  const [saving, setSaving] = useState(false);
  // Null means closed. A kind with a null anchor means open but not yet measured, a state
  // PopupMenu has to accept.
  const [menu, setMenu] = useState<{ kind: Menu; anchor: MenuAnchor | null } | null>(null);

  const own = isOwnMessage(message, currentUserId);
  // Used for three things: the ids give one badge each, the total gives the number beside them,
  // and the own set tells which kinds this student has already chosen.
  const summary = reactionSummary(message.reacts, currentUserId);
  const reacted = summary.own.size > 0;
  const student = message.user?.student ?? null;
  // An empty string is falsy, so a missing student or photo falls through to the bundled picture
  // in the Image source.
  const photoUri = student?.photoUri ?? '';
  const replies = message.answers.length;

  // Opens in two steps because measureInWindow answers later through a callback: first the kind
  // without an anchor, then the same kind with the card's position.
  const open = (kind: Menu) => {
    setMenu({ kind, anchor: null });
    // The late answer is applied only while the same kind is still open. If the student dismissed
    // the menu meanwhile, shown is null and stays null; setting the anchor unconditionally would
    // open the menu again.
    card.current?.measureInWindow((x, y, width, height) => setMenu((shown) => (shown?.kind === kind ? { kind, anchor: { x, y, width, height } } : shown)));
  };
  const closeMenu = () => setMenu(null);

  const _onConfirmEdit = async () => {
    // A second tap on the check mark while a save is under way does nothing, so one edit is not
    // sent twice.
    if (saving) return;
    setSaving(true);
    // Waits for the parent's verdict. On false the box stays open with the typed text, ready for
    // another try.
    const saved = await onEdit(editText, message.id);
    setSaving(false);
    if (saved) setEditing(false);
  };

  // The picker closes at once, without waiting for the reaction to be stored; the badge appears
  // when the parent passes the reloaded message.
  const _onSelectEmoji = (id: string) => {
    closeMenu();
    onReact(id, message.id);
  };

  // A student's own reaction is taken back by tapping its badge; one who has not reacted joins that kind.
  const _onBadge = (id: string) => {
    // With an own heart, tapping heart sends heart again, which takes it back, while tapping joy
    // does nothing. With no own reaction, tapping any badge sends that kind. This keeps a student
    // from adding a second kind by way of the badges.
    if (summary.own.has(id) || !reacted) onReact(id, message.id);
  };

  // A minimum, so long text still grows the card. A reply without reactions gets 145; the same
  // reply with one reaction gets 170, as does any top-level message.
  const height = isReply && message.reacts.length === 0 ? 145 : 170;

  return (
    <View ref={card} style={[styles.card, isReply ? styles.reply : styles.topLevel, { minHeight: height }]} testID={`message-${message.id}`}>
      <View style={styles.header}>
        <Image source={photoUri ? { uri: photoUri } : accountCircle} style={styles.photo} />
        <AppText style={styles.author} numberOfLines={1}>{`${student?.name ?? ''} ${student?.lastName ?? ''}`}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={t('discussion.options')} hitSlop={8} onPress={() => open('options')} testID={`message-options-${message.id}`}>
          <MaterialIcons name="more-vert" size={22} color={AppColors.black80} />
        </Pressable>
      </View>
      <AppText style={styles.time}>{FormatDate.formatDateTimeMessageFromDateTime(message.createdAt)}</AppText>
      {editing ? (
        <View style={styles.editRow}>
          <TextInput
            value={editText}
            onChangeText={setEditText}
            maxLength={messageMaxLength}
            style={styles.editField}
            autoFocus
            accessibilityLabel={t('discussion.edit')}
            testID={`message-edit-input-${message.id}`}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={t('discussion.cancelEdit')} hitSlop={6} onPress={() => setEditing(false)} testID={`message-edit-cancel-${message.id}`}>
            <MaterialIcons name="close" size={22} color={AppColors.black80} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('discussion.confirmEdit')}
            accessibilityState={{ busy: saving }}
            hitSlop={6}
            onPress={() => void _onConfirmEdit()}
            testID={`message-edit-confirm-${message.id}`}
          >
            <MaterialIcons name="check" size={22} color={AppColors.violet} />
          </Pressable>
        </View>
      ) : (
        // As text, never as markup.
        <AppText style={styles.text} testID={`message-text-${message.id}`}>{message.text ?? ''}</AppText>
      )}
      <View style={[styles.bottom, isReply ? styles.bottomReply : null]}>
        {isReply ? null : (
          <Pressable accessibilityRole="button" onPress={() => onReply(message)} testID={`message-reply-${message.id}`}>
            <AppText style={styles.action}>{t('discussion.reply')}</AppText>
          </Pressable>
        )}
        {!isReply && replies > 0 ? (
          <Pressable accessibilityRole="button" style={styles.toggle} onPress={() => onShowMoreOrLess?.(message.id)} testID={`message-replies-${message.id}`}>
            <AppText style={styles.action}>{repliesLabel(replies, repliesShown)}</AppText>
            <MaterialIcons name={repliesShown ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={AppColors.violet} />
          </Pressable>
        ) : null}
        <View style={styles.reactions}>
          {summary.total > 0 ? (
            <View style={styles.summary} testID={`message-reactions-${message.id}`}>
              {summary.ids.map((id) => (
                <CustomEmoji
                  key={id}
                  glyphId={glyphIdOf(id)}
                  catalogue={catalogue}
                  glyphSize={14}
                  hasBackground
                  onPress={() => _onBadge(id)}
                  accessibilityLabel={t('discussion.reaction', { name: id })}
                  testID={`reaction-${message.id}-${id}`}
                />
              ))}
              <AppText style={styles.count} testID={`message-reaction-count-${message.id}`}>{summary.total}</AppText>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('discussion.react')}
            style={styles.react}
            onPress={() => {
              // Once the student has reacted, the label is blank and the press does nothing. To
              // choose another emoji they first take back their own through its badge.
              if (!reacted) open('reactions');
            }}
            testID={`message-react-${message.id}`}
          >
            <AppText style={styles.reactText}>{reacted ? '' : t('discussion.react')}</AppText>
          </Pressable>
        </View>
      </View>
      <PopupMenu open={menu?.kind === 'options'} anchor={menu?.anchor ?? null} onDismiss={closeMenu} testID="message-options-menu">
        {own ? (
          <>
            <MenuItem
              label={t('discussion.edit')}
              onPress={() => {
                // Swaps the text for the input on the next draw; the menu must be closed here
                // because MenuItem does not do so.
                setEditing(true);
                closeMenu();
              }}
            />
            <MenuItem
              label={t('discussion.delete')}
              onPress={() => {
                // In DiscussionScreen this only opens a yes/no dialog; the message is deleted
                // after the student agrees.
                onDelete(message.id);
                closeMenu();
              }}
            />
          </>
        ) : (
          <MenuItem
            label={t('discussion.report')}
            onPress={() => {
              // Others' messages, including those without an author, can only be reported.
              // DiscussionScreen asks for a justification before sending anything.
              closeMenu();
              onReport(message.id);
            }}
          />
        )}
      </PopupMenu>
      <PopupMenu open={menu?.kind === 'reactions'} anchor={menu?.anchor ?? null} onDismiss={closeMenu} testID="reaction-picker">
        <View style={styles.picker}>
          {REACTIONS.map((reaction) => (
            <CustomEmoji
              key={reaction.id}
              glyphId={reaction.glyphId}
              catalogue={catalogue}
              glyphSize={20}
              sizeContainer={35}
              onPress={() => _onSelectEmoji(reaction.id)}
              accessibilityLabel={t('discussion.reaction', { name: reaction.id })}
              testID={`pick-${reaction.id}`}
            />
          ))}
        </View>
      </PopupMenu>
    </View>
  );
}

/**
 * One text row of the options menu. It does not close the menu itself, so every onPress passed in
 * has to call closeMenu.
 */
function MenuItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} style={styles.menuItem}>
      <AppText style={styles.menuText}>{label}</AppText>
    </Pressable>
  );
}

/** Redrawn only when its own message or flags change: a reload of a long discussion redraws few cards. */
export const DiscussionMessageWidget = memo(DiscussionMessageWidgetView);

/**
 * The automatic top margin on bottom pushes the action row to the card's lower edge when the text
 * is shorter than the minimum height. A photo radius of 12.5 is half of 25, which makes a circle.
 * The topLevel border has the background's colour, so it is invisible yet keeps the same inner
 * width as a reply.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 8, marginHorizontal: 8, borderWidth: 1 },
  topLevel: { backgroundColor: AppColors.whiteShade, borderColor: AppColors.whiteShade },
  reply: { backgroundColor: 'rgba(190, 190, 190, 0.25)', borderColor: AppColors.gray30, marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: AppColors.gray10 },
  author: { flex: 1, fontSize: 16, fontWeight: 'bold', marginLeft: 8 },
  time: { fontSize: 12, color: AppColors.gray60, marginTop: 2 },
  text: { fontSize: 14, marginTop: 8, flexShrink: 1 },
  editRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  editField: { flex: 1, fontSize: 14, borderBottomWidth: 1, borderColor: AppColors.gray60, paddingVertical: 4, color: AppColors.black80 },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 'auto', paddingTop: 8 },
  bottomReply: { justifyContent: 'flex-end' },
  action: { fontWeight: 'bold', fontSize: 14, color: AppColors.black80 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  reactions: { alignItems: 'flex-end' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontWeight: 'bold', color: AppColors.lightViolet, marginLeft: 10 },
  react: { minHeight: 24, minWidth: 48, alignItems: 'flex-end', justifyContent: 'center' },
  reactText: { fontWeight: 'bold', color: AppColors.lightViolet },
  picker: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 4 },
  menuItem: { paddingVertical: 6, paddingHorizontal: 8 },
  menuText: { fontWeight: 'bold', fontSize: 14 },
});
