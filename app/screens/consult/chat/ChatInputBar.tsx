import React from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TextField } from '../../../components/TextField';
import { Colors } from '../../../components/Colors';
import { OSSUploader } from '../../../services/OSSUploader';
import { PicturePicker } from '../../../services/PicturePicker';
import { PlusMark } from '../../patients/PatientGlyphs';

// The chat's input bar: "+" opens a box with the album entry, a multiline text input and "发送".
// A sent text stays in the input until the chat says the send has landed; while it is on its way
// "发送" does not send it again.

export const CHAT_PICTURE_PREFIX = 'hospital/consult/messages/';
const ADD_BOX_HEIGHT = 130;

type Props = {
  onSend: (kind: 1 | 2, msg: string) => void;
  onFocus?: (reason: 1 | 2) => void;
  onChangeText?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

type State = { text: string; addBox: boolean };

export class ChatInputBar extends React.Component<Props, State> {
  override state: State = { text: '', addBox: false };

  private input = React.createRef<TextInput>();
  private opacity = new Animated.Value(0);
  private keyboard: { remove: () => void } | null = null;
  /** The text on its way, until the chat tells how its send ended. */
  private sending: string | null = null;

  override componentDidMount(): void {
    try {
      this.keyboard = Keyboard.addListener('keyboardDidShow', () => this.props.onFocus?.(1));
    } catch {
      this.keyboard = null;
    }
  }

  override componentWillUnmount(): void {
    this.keyboard?.remove();
  }

  blur(): void {
    this.input.current?.blur();
  }

  /** The send of `text` has landed: it leaves the input, keeping whatever was typed after it. */
  sendLanded(text: string): void {
    this.sending = null;
    this.setState((s) => ({ text: s.text === text ? '' : s.text.startsWith(text) ? s.text.slice(text.length) : s.text }));
  }

  /** The send did not land: the text stays as it is and may be sent again. */
  sendFailed(): void {
    this.sending = null;
  }

  showAddBox(show: boolean, animated = true): void {
    if (show === this.state.addBox) return;
    this.setState({ addBox: show });
    if (animated)
      Animated.timing(this.opacity, {
        toValue: show ? 1 : 0,
        duration: 200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    else this.opacity.setValue(show ? 1 : 0);
    if (show) this.props.onFocus?.(2);
  }

  _plus = () => {
    this.blur();
    this.showAddBox(!this.state.addBox);
  };

  _changeText = (text: string) => {
    this.props.onChangeText?.(text);
    this.setState({ text });
  };

  _send = () => {
    const text = this.state.text;
    if (text === '' || this.sending !== null) return;
    this.sending = text;
    this.props.onSend(1, text);
  };

  _album = () => {
    this.showAddBox(false);
    PicturePicker.showImagePicker((pictures, error) => {
      const picture = pictures[0];
      if (error || !picture) return;
      OSSUploader.asyncUpload(`${CHAT_PICTURE_PREFIX}${picture.fileName}`, picture.uri).then(
        (url) => this.props.onSend(2, JSON.stringify({ url, width: picture.width, height: picture.height })),
        () => undefined,
      );
    }).catch(() => undefined);
  };

  override render() {
    const canSend = this.state.text !== '';
    return (
      <View style={[styles.wrap, this.props.style]}>
        <View style={styles.bar}>
          <TouchableOpacity style={styles.plus} onPress={this._plus} testID="chat-plus" accessibilityLabel="更多">
            <PlusMark color={Colors.C666} size={16} weight={2} />
          </TouchableOpacity>
          <TextField
            ref={this.input}
            style={styles.input}
            multiline
            maxLength={300}
            value={this.state.text}
            onChangeText={this._changeText}
            onFocus={() => {
              this.props.onFocus?.(1);
              this.showAddBox(false);
            }}
            testID="chat-input"
          />
          <TouchableOpacity
            style={[styles.send, { backgroundColor: canSend ? '#08C25E' : '#D7D7D7' }]}
            disabled={!canSend}
            onPress={this._send}
            testID="chat-send">
            <Text style={styles.sendText}>发送</Text>
          </TouchableOpacity>
        </View>
        {this.state.addBox ? (
          <Animated.View style={[styles.addBox, { opacity: this.opacity }]}>
            <TouchableOpacity style={styles.entry} onPress={this._album} testID="chat-album">
              <View style={styles.tile}>
                <View style={styles.albumGlyph} />
              </View>
              <Text style={styles.entryText}>相册</Text>
            </TouchableOpacity>
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#F5F5F5', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.CE7 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, paddingVertical: 8 },
  plus: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Colors.C666,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  input: {
    flex: 1,
    minHeight: 37,
    maxHeight: 110,
    marginHorizontal: 10,
    backgroundColor: 'white',
    borderRadius: 6,
    fontSize: 17,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  send: { height: 34, paddingHorizontal: 14, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginBottom: 2 },
  sendText: { color: 'white', fontSize: 15 },
  addBox: { height: ADD_BOX_HEIGHT, flexDirection: 'row', paddingHorizontal: 20, paddingTop: 15 },
  entry: { alignItems: 'center' },
  tile: { width: 58, height: 58, borderRadius: 8, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  albumGlyph: { width: 28, height: 22, borderRadius: 3, borderWidth: 2, borderColor: Colors.C666 },
  entryText: { marginTop: 6, fontSize: 12, color: Colors.C666 },
});

export default ChatInputBar;
