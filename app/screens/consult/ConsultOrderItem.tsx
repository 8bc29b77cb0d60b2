import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { textOf } from '../../services/replyShape';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { codeOf, ConsultationOrderStatus as S, priceOf, type ConsultationOrder } from './consultTypes';

// One consultation order in the order lists: the doctor, the status with its pill ("去支付" for
// unpaid orders, "去咨询" for a paid picture-and-text consultation) and four lines of the order.

export const ITEM_HEIGHT = 192;

type Props = {
  data: ConsultationOrder;
  onPress?: () => void;
  onPayPress?: () => void;
  onChatPress?: () => void;
};

/** The pill an order offers in the list. */
export function orderPill(status: unknown, type: unknown): '去支付' | '去咨询' | null {
  const st = codeOf(status);
  if (st === S.UNPAID || st === S.UNPAID_OPEN) return '去支付';
  if (st === S.PAID && codeOf(type) === 1) return '去咨询';
  return null;
}

function ConsultOrderItemView({ data, onPress, onPayPress, onChatPress }: Props) {
  const status = codeOf(data.status);
  const pill = orderPill(data.status, data.type);
  const grey = status === S.FINISHED || status === S.CANCELLED;
  return (
    <TouchableOpacity activeOpacity={0.8} style={styles.item} onPress={onPress} testID={`consult-order-item-${textOf(data.id)}`}>
      <View style={styles.card}>
        <View style={styles.top}>
          <DoctorAvatar url={textOf(data.doctor_icon_url)} size={50} />
          <View style={styles.doctor}>
            <Text numberOfLines={1}>
              <Text style={styles.name}>{textOf(data.doctor_name)}</Text>
              <Text style={styles.title}>{`  ${textOf(data.doctor_title)}`}</Text>
            </Text>
            <Text style={styles.title} numberOfLines={1}>{`${textOf(data.hospital)}  ${textOf(data.department)}`}</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.status, grey && styles.statusGrey]}>{textOf(data.status_comm)}</Text>
            {pill ? (
              <TouchableOpacity
                style={styles.pill}
                onPress={pill === '去支付' ? onPayPress : onChatPress}
                testID={`consult-order-pill-${textOf(data.id)}`}>
                <Text style={styles.pillText}>{pill}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <Text style={styles.line}>{`问诊人：${textOf(data.patient_name)}`}</Text>
        <Text style={styles.line}>{`服务类型：${textOf(data.type_comm)}`}</Text>
        <Text style={styles.line}>{`订单金额：${data.price === undefined ? '' : priceOf(data.price)}`}</Text>
        <Text style={styles.line}>{`下单时间：${textOf(data.create_time)}`}</Text>
      </View>
      <View style={styles.band} />
    </TouchableOpacity>
  );
}

export const ConsultOrderItem = Object.assign(React.memo(ConsultOrderItemView), { ITEM_HEIGHT });

const styles = StyleSheet.create({
  item: { height: ITEM_HEIGHT },
  card: { flex: 1, backgroundColor: 'white', paddingHorizontal: 15, paddingTop: 15 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  doctor: { flex: 1, marginLeft: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  title: { fontSize: 13, color: Colors.C666, marginTop: 4 },
  right: { alignItems: 'flex-end' },
  status: { fontSize: 14, color: Colors.ORG },
  statusGrey: { color: Colors.C999 },
  pill: { marginTop: 6, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: Colors.BLUE },
  pillText: { fontSize: 13, color: 'white' },
  line: { fontSize: 13, color: Colors.C999, marginTop: 6 },
  band: { height: 5, backgroundColor: Colors.CF3 },
});

export default ConsultOrderItem;
