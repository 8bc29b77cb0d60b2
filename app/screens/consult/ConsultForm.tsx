import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { PicturePicker } from '../../services/PicturePicker';
import { idOf, recordOf } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { canReturnTo, type PageProps } from '../../shell/BasePage';
import { PickerPage } from '../../shell/PickerPage';
import { Chevron } from '../patients/PatientGlyphs';
import type { SelectableEntry } from './consultTypes';

// Pieces of the consultation forms: a red star for required fields, choice buttons, a picker row,
// tag pills, and the wheel picker opened with one title over a list of texts.

export const Star = () => <Text style={styles.star}>{'* '}</Text>;

export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {required ? <Star /> : null}
      {text}
    </Text>
  );
}

export function ChoiceButtons<T>({
  options,
  value,
  onChange,
  testID,
}: {
  options: { title: string; value: T }[];
  value: T | null;
  onChange: (v: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.choices}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <TouchableOpacity
            key={o.title}
            style={[styles.choice, on && styles.choiceOn]}
            onPress={() => onChange(o.value)}
            accessibilityState={{ selected: on }}
            testID={`${testID}-${o.title}`}>
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{o.title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

export function PickerRow({
  label,
  required,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  required?: boolean;
  value: string | null;
  placeholder?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID={testID}>
      <FieldLabel text={label} required={required} />
      <Text style={styles.value} numberOfLines={1}>
        {value ?? ''}
      </Text>
      {value === null && placeholder ? <Text style={styles.placeholder}>{placeholder}</Text> : null}
      <Chevron />
    </TouchableOpacity>
  );
}

export function TagPills({ tags, onToggle, testID }: { tags: SelectableEntry[]; onToggle: (index: number) => void; testID: string }) {
  return (
    <View style={styles.tags}>
      {tags.map((t, index) => (
        <TouchableOpacity
          key={`${String(t.id)}-${index}`}
          style={[styles.tag, t.selected && styles.tagOn]}
          onPress={() => onToggle(index)}
          accessibilityState={{ selected: t.selected }}
          testID={`${testID}-${index}`}>
          <Text style={[styles.tagText, t.selected && styles.tagTextOn]}>{t.text}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/** The visit question ("否" at start) and, while "是" is chosen, the illness duration. */
export function VisitedBlock({
  visited,
  duration,
  onVisited,
  onDuration,
  testID,
}: {
  visited: boolean;
  duration: string | null;
  onVisited: (visited: boolean) => void;
  onDuration: () => void;
  testID: string;
}) {
  return (
    <View style={formStyles.block}>
      <View style={formStyles.line}>
        <FieldLabel text="是否在精神专科就诊过" required />
        <ChoiceButtons
          options={[
            { title: '是', value: true },
            { title: '否', value: false },
          ]}
          value={visited}
          onChange={onVisited}
          testID={`${testID}-visited`}
        />
      </View>
      {visited ? <PickerRow label="患病时长" required value={duration} onPress={onDuration} testID={`${testID}-duration`} /> : null}
    </View>
  );
}

/** A section with a required title and the tags as pills that flip on a tap. */
export function TagSection({
  title,
  tags,
  onChange,
  testID,
}: {
  title: string;
  tags: SelectableEntry[];
  onChange: (tags: SelectableEntry[]) => void;
  testID: string;
}) {
  return (
    <View style={formStyles.section}>
      <Text style={styles.sectionTitle}>
        <Star />
        {title}
      </Text>
      <TagPills
        tags={tags}
        testID={testID}
        onToggle={(index) => onChange(tags.map((t, i) => (i === index ? { ...t, selected: !t.selected } : t)))}
      />
    </View>
  );
}

/**
 * A consultation form with the wheel picker (see `PickerPage`); closing the screen also makes the
 * picture picker forget its selection.
 */
export class PickerFormPage<S, P extends PageProps = PageProps> extends PickerPage<P, S> {
  override componentDidMount(): void {
    super.componentDidMount();
    this.gesturesEnabled(false);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    PicturePicker.removeAllPhoto();
  }

  /**
   * Creates the consultation order and hands it to the payment screen, which returns to the doctor
   * page when it finishes; `paid` continues with the payment's result and the order id.
   */
  protected _createOrder(order: Record<string, unknown>, done: () => void, paid: (result: unknown, id: unknown) => void): void {
    void request({
      url: apiPath('CONSULT_CREATE_ORDER'),
      method: 'POST',
      data: order,
      success: (body) => {
        // An order without a usable id cannot be paid: the failure road tells the user.
        const id = idOf(recordOf(body.result)?.id);
        if (id === undefined) throw new Error(UNREADABLE_REPLY_MESSAGE);
        done();
        this.navigateTo('Payment', {
          id,
          orderType: 2,
          goBackPage: canReturnTo('SubscribeRegistration') ? 'SubscribeRegistration' : undefined,
          callback: (result: unknown) => paid(result, id),
        });
      },
      fail: done,
    });
  }

  /** Opens the wheel picker over `texts`; a confirmed text goes to `apply`. */
  protected _openPicker(title: string, texts: string[], selected: string | null, apply: (v: string) => void, ellipsis?: number): void {
    this._showPicker({
      pickerData: texts,
      selectedValue: selected !== null ? [selected] : undefined,
      pickerTitleText: title,
      ...(ellipsis ? { pickerTextEllipsisLen: ellipsis } : {}),
      onPickerConfirm: (values) => {
        if (typeof values[0] === 'string' && this.mounted) apply(values[0]);
      },
    });
  }
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  block: { backgroundColor: 'white', marginTop: 10, paddingLeft: 15 },
  line: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  input: { flex: 1, fontSize: 15, color: Colors.C333, textAlign: 'right', paddingVertical: 8 },
  section: { backgroundColor: 'white', marginTop: 10, padding: 15 },
  button: { alignItems: 'center', marginVertical: 30 },
});

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 15, color: Colors.C333, fontWeight: '500' },
  star: { color: 'red' },
  label: { fontSize: 15, color: Colors.C333 },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { paddingHorizontal: 18, paddingVertical: 5, marginLeft: 10, borderRadius: 14, backgroundColor: Colors.CF3 },
  choiceOn: { backgroundColor: Colors.BLUE },
  choiceText: { fontSize: 14, color: Colors.C666 },
  choiceTextOn: { color: 'white' },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  value: { flex: 1, fontSize: 15, color: Colors.C333, textAlign: 'right', marginHorizontal: 8 },
  placeholder: { fontSize: 14, color: Colors.C999, marginRight: 8 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 10,
    marginTop: 10,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.CE7,
  },
  tagOn: { backgroundColor: Colors.BLUE, borderColor: Colors.BLUE },
  tagText: { fontSize: 13, color: Colors.C666 },
  tagTextOn: { color: 'white' },
});
