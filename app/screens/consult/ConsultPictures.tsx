import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { ImageViewer } from '../../components/ImageViewer';
import { PickerOptionSets, PicturePicker, type PickedPicture } from '../../services/PicturePicker';
import { DeleteMark, PlusMark } from '../patients/PatientGlyphs';

// The picture section of the consultation intake: earlier prescriptions, drug pictures and records
// as thumbnails with a delete badge, an add button while fewer than nine are held, and the
// full-screen viewer. The picker remembers its selection and answers it whole, so a pick replaces
// the list; a deleted picture leaves the picker's selection too.

export const MAX_CONSULT_PICTURES = 9;
export const INQUIRY_PICTURE_PREFIX = 'hospital/inquiry_info/';
const THUMB = 68;

type Props = {
  pictures: PickedPicture[];
  onChange: (pictures: PickedPicture[]) => void;
  /** Whether the screen is still there when the picker answers. */
  isMounted: () => boolean;
};

type State = { viewerIndex: number | null };

export class ConsultPictures extends React.Component<Props, State> {
  override state: State = { viewerIndex: null };

  _add = (): void => {
    PicturePicker.showImagePicker(
      (pictures, error) => {
        if (error || !this.props.isMounted()) return;
        this.props.onChange(pictures.slice(0, MAX_CONSULT_PICTURES));
      },
      { ...PickerOptionSets.multiple },
    ).catch(() => undefined);
  };

  _remove(index: number): void {
    PicturePicker.removePhotoAtIndex(index);
    this.props.onChange(this.props.pictures.filter((_, i) => i !== index));
  }

  _close = () => this.setState({ viewerIndex: null });

  override render() {
    const { pictures } = this.props;
    const { viewerIndex } = this.state;
    return (
      <View style={styles.section}>
        <Text style={styles.title}>既往用药情况及资料图片</Text>
        <Text style={styles.tip}>{'历史用药处方记录、药品图片等\n资料照片（既往就诊资料、检查单等）'}</Text>
        <View style={styles.grid}>
          {pictures.map((p, index) => (
            <View key={`${p.uri}-${index}`} style={styles.thumb} testID={`consult-picture-${index}`}>
              <TouchableOpacity style={styles.fill} onPress={() => this.setState({ viewerIndex: index })}>
                <Image source={{ uri: p.uri }} style={styles.image} resizeMode="cover" />
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.delete}
                testID={`consult-picture-delete-${index}`}
                accessibilityLabel="删除"
                hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
                onPress={() => this._remove(index)}>
                <DeleteMark />
              </TouchableOpacity>
            </View>
          ))}
          {pictures.length < MAX_CONSULT_PICTURES ? (
            <TouchableOpacity
              style={[styles.thumb, styles.add]}
              testID="consult-picture-add"
              accessibilityLabel="添加图片"
              onPress={this._add}>
              <PlusMark color={Colors.C999} size={22} weight={2} />
            </TouchableOpacity>
          ) : null}
        </View>
        <ImageViewer
          visible={viewerIndex !== null}
          imageUrls={pictures.map((p) => ({ url: p.uri }))}
          index={viewerIndex ?? 0}
          onClick={this._close}
          onCancel={this._close}
          onRequestClose={this._close}
          saveToLocalByLongPress={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  section: { backgroundColor: 'white', marginTop: 10, padding: 15 },
  title: { fontSize: 15, color: Colors.C333, fontWeight: '500' },
  tip: { fontSize: 12, color: Colors.C999, marginTop: 6, lineHeight: 18 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  thumb: { width: THUMB, height: THUMB, marginRight: 10, marginTop: 10, borderRadius: 4, backgroundColor: Colors.CF3 },
  fill: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: -6, right: -6 },
  add: { justifyContent: 'center', alignItems: 'center', borderWidth: 1, borderColor: Colors.CE7, borderStyle: 'dashed' },
});

export default ConsultPictures;
