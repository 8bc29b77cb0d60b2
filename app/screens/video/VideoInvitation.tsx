import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { BaseModal } from '../../components/BaseModal';
import { Toast } from '../../components/Toast';
import { RKCloudBase, RKCloudConference } from '../../platform/ConferenceSdk';
import { Push, type PushCustomMessage, type PushNotificationEvent } from '../../platform/push';
import { apiPath } from '../../services/ApiEndpoints';
import { idOf, recordOf, textOf } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { getCurrentPage } from '../../shell/currentPage';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { CallToolIcon } from '../../res/pictures/StartPictures';
import { openRoute } from '../../shell/NavigationService';
import { clinicPushData, reportVisitStatus, VisitStatus } from './clinicPush';
import { VisitOverlay } from './visitOverlay';

// The doctor's invitation to a video visit, over whatever screen is open, for the app's whole
// life. Answering fetches the room grant, reports the answer, signs in to the conference SDK and
// opens the call screen; refusing reports the refusal. The grant and the ids of an answered visit
// are kept for that visit's reconnect, so a later invitation cannot send it into another room.

export type ConferenceRoomGrant = { username: string; password: string; room: string };

/** A visit's ids stay as the push gave them (the number 102 stays a number); absent ones are undefined. */
type Visit = {
  doctorName: string;
  doctorTitle: string;
  doctorAvatar: string;
  patientId: number | string | undefined;
  orderId: number | string | undefined;
  scheduleId: number | string | undefined;
  bizType: number;
};

type State = Visit & { visible: boolean };

export const RECONNECT_DELAY_MS = 5000;

const EMPTY_VISIT: Visit = {
  doctorName: '',
  doctorTitle: '',
  doctorAvatar: '',
  patientId: undefined,
  orderId: undefined,
  scheduleId: undefined,
  bizType: 1,
};

/** The grant as the backend sent it, or null when it lacks a user name, password or room. */
function grantOf(value: unknown): ConferenceRoomGrant | null {
  const r = recordOf(value);
  if (!r) return null;
  const username = textOf(r.username);
  const password = textOf(r.password);
  const room = textOf(r.room);
  if (!username || !room) return null;
  return { username, password, room };
}

/** Two ids name the same record: 102 and "102" alike. */
function sameId(a: unknown, b: unknown): boolean {
  return a === undefined || b === undefined ? a === b : String(a) === String(b);
}

export class VideoInvitation extends React.Component<{}, State> {
  override state: State = { ...EMPTY_VISIT, visible: false };

  /** A press of either button for the invitation on the card is running or done. */
  private pressed = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private removers: Array<() => void> = [];

  override componentDidMount(): void {
    this.removers.push(Push.addCustomMessageListener(this._onCustomMessage), Push.addNotificationListener(this._onNotification));
  }

  override componentWillUnmount(): void {
    // The root never unmounts it in the app; tests tear the tree down.
    for (const off of this.removers) off();
    this.removers = [];
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
  }

  _onCustomMessage = (message: PushCustomMessage): void => {
    this._take(message?.extras);
  };

  _onNotification = (event: PushNotificationEvent): void => {
    this._take(event?.extras);
  };

  private _take(extras: unknown): void {
    try {
      const data = clinicPushData(extras);
      if (data) this._handleClinicNotification(data);
    } catch {
      // no push may end the app
    }
  }

  _handleClinicNotification(data: Record<string, unknown>): void {
    if (data.subtype !== 'invite') return;
    const param = recordOf(data.param);
    // Without an order there is nothing to answer, report or join.
    const orderId = idOf(param?.order_id);
    if (!param || orderId === undefined) return;
    RKCloudBase.requestPermission();
    const visit: Visit = {
      doctorName: textOf(param.doctor_name),
      doctorTitle: textOf(param.doctor_title),
      doctorAvatar: textOf(param.doctor_icon),
      patientId: idOf(param.patient_id),
      orderId,
      scheduleId: idOf(param.schedule_id),
      bizType: typeof param.biz_type === 'number' && Number.isFinite(param.biz_type) ? param.biz_type : 1,
    };
    // The same invitation delivered twice (as a message and as a notification) while its card is
    // up or its answer runs shows one card.
    const busy = this.state.visible || this.pressed;
    if (busy && sameId(visit.orderId, this.state.orderId) && sameId(visit.scheduleId, this.state.scheduleId)) return;
    const page = getCurrentPage();
    const show = !!page && page.getRouteName?.() !== 'VideoCall';
    if (show) this.pressed = false;
    this.setState({ ...visit, visible: show ? true : this.state.visible });
  }

  _refuseVideo = (): void => {
    if (this.pressed) return;
    this.pressed = true;
    const orderId = this.state.orderId;
    void reportVisitStatus({ status: VisitStatus.REFUSED, order_id: orderId }).then(() => {
      this.pressed = false;
      this.setState({ visible: false });
    });
  };

  _intoVideoRoom = (): void => {
    if (this.pressed) return;
    this.pressed = true;
    const visit: Visit = { ...this.state };
    void request({
      url: apiPath('CONFERENCE_ROOM'),
      params: { schedule_id: visit.scheduleId, order_id: visit.orderId },
      success: (body) => {
        const grant = grantOf(body.result);
        // A grant without its user name or room cannot be joined: the failure road tells the user.
        if (!grant) throw new Error(UNREADABLE_REPLY_MESSAGE);
        // The press stays taken until the call screen opens or the answer fails, so a second
        // delivery of this invitation meanwhile shows no new card.
        this.setState({ visible: false }, () => {
          void reportVisitStatus({ status: VisitStatus.ANSWERED, order_id: visit.orderId }).then((accepted) => {
            if (accepted) this._joinRoom(grant, visit);
            else this.pressed = false;
          });
        });
      },
      fail: () => {
        this.pressed = false;
        this.setState({ visible: false });
      },
    });
  };

  /** Signs in with the grant and opens the call screen; also the second half of a reconnect. */
  _joinRoom(grant: ConferenceRoomGrant, visit: Visit): void {
    VisitOverlay.show('正在进入诊室');
    RKCloudBase.init(grant.username, grant.password)
      .then(() => {
        this.pressed = false;
        RKCloudConference.init();
        // The password goes to the SDK only: never into navigation parameters or analytics.
        openRoute('VideoCall', {
          isModal: true,
          username: grant.username,
          room: grant.room,
          scheduleId: visit.scheduleId,
          patientId: visit.patientId,
          orderId: visit.orderId,
          doctorInfo: { doctorName: visit.doctorName, doctorTitle: visit.doctorTitle, doctorAvatar: visit.doctorAvatar },
          bizType: visit.bizType,
          onReConnect: () => this._reConnect(grant, visit),
        });
      })
      .catch(() => {
        this.pressed = false;
        VisitOverlay.end();
        Toast.show('视频登录失败');
        // The doctor's side would otherwise wait on a call that will not start.
        void reportVisitStatus({ status: VisitStatus.LEFT, order_id: visit.orderId });
      });
  }

  _reConnect(grant: ConferenceRoomGrant, visit: Visit): void {
    VisitOverlay.show('正在重连');
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this._joinRoom(grant, visit);
    }, RECONNECT_DELAY_MS);
  }

  override render() {
    const { visible, doctorName, doctorTitle, doctorAvatar } = this.state;
    return (
      <BaseModal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
        <View style={styles.veil} testID="video-invitation">
          <View style={styles.top}>
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {doctorName}
                <Text style={styles.title}> {doctorTitle}</Text>
              </Text>
              <Text style={styles.inviting}>正在邀请您开启视频</Text>
            </View>
            <DoctorAvatar url={doctorAvatar} size={62} />
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.button} onPress={this._refuseVideo} testID="video-refuse">
              <View style={[styles.round, styles.refuse]}>
                <CallToolIcon tool="refuse" size={30} />
              </View>
              <Text style={styles.label}>拒绝</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.button} onPress={this._intoVideoRoom} testID="video-answer">
              <View style={[styles.round, styles.answer]}>
                <CallToolIcon tool="answer" size={30} />
              </View>
              <Text style={styles.label}>接听</Text>
            </TouchableOpacity>
          </View>
        </View>
      </BaseModal>
    );
  }
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 80, paddingHorizontal: 30 },
  names: { alignItems: 'flex-end', marginRight: 15, flexShrink: 1 },
  name: { fontSize: 22, color: 'white' },
  title: { fontSize: 15, color: 'white' },
  inviting: { marginTop: 8, fontSize: 14, color: 'white' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 50, marginBottom: 70 },
  button: { alignItems: 'center' },
  round: { width: 65, height: 65, borderRadius: 32.5, alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#F04B4B' },
  answer: { backgroundColor: '#2FC15B' },
  label: { marginTop: 10, fontSize: 14, color: 'white' },
});

export default VideoInvitation;
