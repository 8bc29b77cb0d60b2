import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageViewer } from '../../../components/ImageViewer';
import { scaleWidthSize } from '../../../components/ScreenMetrics';
import { listOf, numberOf, recordOf, textOf } from '../../../services/replyShape';
import { ChatAvatar } from './ChatAvatar';
import { RowPress } from './RowPress';

// The records of a chat, drawn by kind: text and picture bubbles beside an avatar, the intake card
// that opens a picture-and-text consultation, and a centred purchase tip. Items are pure: a record
// that did not change is not drawn again. A bubble is drawn with as few views as it can be (the
// browser's cost of a long chat is drawing its rows): the time, the avatar and the bubble lie in one
// wrapping row, and the avatar is one round picture (ChatAvatar).

/** Kinds of message records: 1 text, 2 picture, 4 intake card, 5 purchase tip (3 and others: nothing). */
export const MessageMediaType = { TEXT: 1, PICTURE: 2, PATIENT_INFO: 4, BUY_TIP: 5 } as const;

export type ImageMessage = { url?: unknown; thumbnail?: unknown; width?: unknown; height?: unknown };

export type MessageRecord = {
  id?: number | string;
  media_type?: unknown;
  msg?: unknown;
  create_time?: unknown;
  self?: unknown;
  self_url?: unknown;
  friend_url?: unknown;
  image_message_vo?: unknown;
  patient_message_vo?: unknown;
};

export type ChatItemProps = { data: MessageRecord; onPress?: (record: MessageRecord) => void };

export class ChatItemBase<S = {}> extends React.PureComponent<ChatItemProps, S> {
  static defaultProps: Partial<ChatItemProps> = { data: {} };

  protected _press = () => this.props.onPress?.(this.props.data);

  override render(): React.ReactNode {
    return <View />;
  }
}

/** The picture of a picture record when it has a drawable address and size; null otherwise. */
export function pictureOf(record: MessageRecord): { url: string; thumbnail: string; width: number; height: number } | null {
  const vo = recordOf<ImageMessage>(record.image_message_vo);
  if (!vo) return null;
  const thumbnail = textOf(vo.thumbnail) || textOf(vo.url);
  const width = numberOf(vo.width);
  const height = numberOf(vo.height);
  if (!thumbnail || width === undefined || height === undefined || width <= 0 || height <= 0) return null;
  return { url: textOf(vo.url) || thumbnail, thumbnail, width, height };
}

const Time = ({ value }: { value: unknown }) => <Text style={styles.time}>{textOf(value)}</Text>;

const BUBBLE = { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 } as const;

/** The bubble styles for a chat width: made once per width, so that items share compiled styles. */
let bubbleWidth = -1;
let bubbleStyles = { box: {}, own: {}, friend: {} } as Record<'box' | 'own' | 'friend', object>;
function bubbleStylesFor(maxWidth: number) {
  if (maxWidth !== bubbleWidth) {
    bubbleWidth = maxWidth;
    bubbleStyles = StyleSheet.create({
      box: { width: maxWidth },
      own: { ...BUBBLE, borderTopRightRadius: 0, maxWidth, marginRight: 10 },
      friend: { ...BUBBLE, borderTopLeftRadius: 0, maxWidth, marginLeft: 10 },
    });
  }
  return bubbleStyles;
}

export class ImageTextChatItem extends ChatItemBase {
  override render() {
    const record = this.props.data;
    const own = record.self === true;
    const kind = numberOf(record.media_type);
    const picture = kind === MessageMediaType.PICTURE ? pictureOf(record) : null;
    if (kind === MessageMediaType.PICTURE && !picture) return <View />;
    const maxWidth = scaleWidthSize(250);
    const sized = bubbleStylesFor(maxWidth);
    const avatar = <ChatAvatar url={textOf(own ? record.self_url : record.friend_url)} />;
    const side = own ? 'chat-own' : 'chat-friend';
    // a text is one bubble beside the avatar; a picture sits in a box of the bubble's widest width
    const content =
      kind === MessageMediaType.PICTURE && picture ? (
        <View style={[sized.box, own ? styles.ownBox : styles.friendBox]} testID={side}>
          <Image
            source={{ uri: picture.thumbnail }}
            style={[styles.picture, { width: Math.min(picture.width, maxWidth), height: picture.height }]}
          />
          {own ? <Text style={styles.pictureTip}>图片仅限于医生判断您的病情</Text> : null}
        </View>
      ) : (
        <View style={own ? sized.own : sized.friend} testID={side}>
          <Text style={styles.text}>{textOf(record.msg)}</Text>
        </View>
      );
    const testID = `chat-record-${textOf(record.id)}`;
    const row = (
      <>
        <Time value={record.create_time} />
        {own ? content : avatar}
        {own ? avatar : content}
      </>
    );
    // a picture opens the viewer: it keeps the full touchable (a focus stop, the keys); a text row's
    // tap only closes the input's panels
    return picture ? (
      <TouchableWithoutFeedback onPress={this._press} testID={testID}>
        <View style={own ? styles.ownItem : styles.item}>{row}</View>
      </TouchableWithoutFeedback>
    ) : (
      <RowPress onPress={this._press} testID={testID} style={own ? styles.ownItem : styles.item}>
        {row}
      </RowPress>
    );
  }
}

type CardState = { viewerIndex: number | null };

export class PatientInfoChatItem extends ChatItemBase<CardState> {
  override state: CardState = { viewerIndex: null };

  _close = () => this.setState({ viewerIndex: null });

  override render() {
    const record = this.props.data;
    const vo = recordOf<Record<string, unknown>>(record.patient_message_vo) ?? {};
    const pictures = listOf<{ url?: unknown; thumbnail?: unknown }>(vo.drug_desc_detail);
    const rows: [string, unknown][] = [
      ['患者基本信息', vo.patient_info],
      ['是否去精神专科医院就诊过', vo.visit],
      ['患病时长', vo.duration],
      ['目前的角色或状态', vo.state],
    ];
    return (
      <View style={styles.cardItem}>
        <Time value={record.create_time} />
        <TouchableOpacity activeOpacity={0.9} style={styles.card} onPress={this._press} testID={`chat-record-${textOf(record.id)}`}>
          {rows.map(([title, value]) => (
            <View key={title}>
              <Text style={styles.cardTitle}>{title}</Text>
              <Text style={styles.cardValue}>{textOf(value)}</Text>
            </View>
          ))}
          <Text style={styles.cardTitle}>既往用药情况及资料照片</Text>
          <View style={styles.thumbs}>
            {pictures.map((p, index) => (
              <TouchableOpacity key={index} onPress={() => this.setState({ viewerIndex: index })}>
                <Image source={{ uri: textOf(p.thumbnail) }} style={styles.thumb} resizeMode="cover" />
              </TouchableOpacity>
            ))}
          </View>
        </TouchableOpacity>
        {this.state.viewerIndex !== null ? (
          <ImageViewer
            visible
            imageUrls={pictures.map((p) => ({ url: textOf(p.url) }))}
            index={this.state.viewerIndex}
            onClick={this._close}
            onCancel={this._close}
            onRequestClose={this._close}
            saveToLocalByLongPress={false}
          />
        ) : null}
      </View>
    );
  }
}

export class BuyTipChatItem extends ChatItemBase {
  override render() {
    return (
      <RowPress onPress={this._press} testID={`chat-record-${textOf(this.props.data.id)}`} style={styles.tip}>
        <Text style={styles.tipText}>{textOf(this.props.data.msg)}</Text>
      </RowPress>
    );
  }
}

/** Chooses the item of a record by its kind; kind 3 and unknown kinds draw an empty view. */
export class IMItem extends ChatItemBase {
  override render() {
    const kind = numberOf(this.props.data?.media_type);
    const Item =
      kind === MessageMediaType.TEXT || kind === MessageMediaType.PICTURE
        ? ImageTextChatItem
        : kind === MessageMediaType.PATIENT_INFO
          ? PatientInfoChatItem
          : kind === MessageMediaType.BUY_TIP
            ? BuyTipChatItem
            : null;
    return Item ? <Item {...this.props} /> : <View />;
  }
}

const styles = StyleSheet.create({
  // the time takes the whole first line of the wrapping row; avatar and content share the second
  item: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  ownItem: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  time: { width: '100%', textAlign: 'center', fontSize: 11, color: '#BBBBBB', marginBottom: 8 },
  ownBox: { alignItems: 'flex-end', marginRight: 10 },
  friendBox: { alignItems: 'flex-start', marginLeft: 10 },
  text: { fontSize: 14, lineHeight: 22, color: Colors.C333 },
  picture: { borderRadius: 5, backgroundColor: Colors.CE7 },
  pictureTip: { alignSelf: 'center', fontSize: 11, color: Colors.ORG, marginTop: 6 },
  cardItem: { marginHorizontal: 40, marginVertical: 12 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12 },
  cardTitle: { fontSize: 14, fontWeight: 'bold', color: Colors.BLUE, marginTop: 6 },
  cardValue: { fontSize: 13, color: Colors.C333, marginTop: 4 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: 50, height: 50, marginRight: 6, marginTop: 6, backgroundColor: Colors.CE7 },
  tip: { marginHorizontal: 25, marginTop: 15, marginBottom: 26, backgroundColor: '#EAEAEA', borderRadius: 6, padding: 10 },
  tipText: { fontSize: 13, color: Colors.C999, textAlign: 'center' },
});
