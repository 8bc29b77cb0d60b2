/*
 * Checks that list rows and cards showing a doctor all fall back to the same default picture, then
 * checks the shared DoctorAvatar on its own. The first part runs the same tests over a table of
 * components, each wrapped in a function that takes only the photo address. Loading is simulated
 * by firing load and error events on the picture element, so no image is fetched.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppointmentOrderItem } from './clinic/MyVideoOrders';
import { DoctorListItem } from './clinic/DoctorListItem';
import { DoctorCard } from './clinic/DoctorPageParts';
import { DoctorSearchItem } from './clinic/DoctorProfile';
import { ConsultOrderItem } from './consult/ConsultOrderItem';
import { MyMessageItem } from './messages/MyMessageList';
import { MyDoctorItem } from './mine/MyDoctorItem';
import { OfflineDoctorItem } from './outpatient/OfflineDoctorItem';
import { DoctorAvatar } from '../res/pictures/DoctorAvatar';

// Wherever a doctor's photo is missing or still loading, the default doctor picture stands in.

const PHOTO = 'https://img.example.test/doctor.png';

// The address sits under a different field in different records: icon_url, doctor_icon_url or
// friend_url. Each draw function hides that difference, so a new component needs only one more row
// here.
describe.each([
  ['DoctorListItem', (url: string) => <DoctorListItem data={{ id: 1, name: '林知远', icon_url: url }} />],
  ['DoctorSearchItem', (url: string) => <DoctorSearchItem data={{ id: 1, name: '林知远', icon_url: url }} />],
  ['DoctorCard', (url: string) => <DoctorCard doctor={{ id: 1, name: '林知远', icon_url: url }} />],
  ['MyDoctorItem', (url: string) => <MyDoctorItem data={{ name: '林知远', icon_url: url }} />],
  ['ConsultOrderItem', (url: string) => <ConsultOrderItem data={{ id: 1, doctor_name: '林知远', doctor_icon_url: url }} />],
  ['AppointmentOrderItem', (url: string) => <AppointmentOrderItem data={{ id: 1, doctor_name: '林知远', doctor_icon_url: url }} />],
  [
    'MyMessageItem',
    (url: string) => <MyMessageItem data={{ friend_id: 1, friend_name: '林知远', friend_url: url }} onPress={() => undefined} />,
  ],
  ['OfflineDoctorItem', (url: string) => <OfflineDoctorItem data={{ id: 1, name: '林知远', icon_url: url }} />],
])('%s', (_name, draw) => {
  // An address of spaces counts as missing too. In both cases the photo element is not rendered at
  // all, rather than rendered with an empty source.
  it.each(['', '   '])('without a photo (%j) shows the default doctor picture', (url) => {
    render(draw(url));
    expect(screen.getByTestId('default-doctor-avatar')).toBeTruthy();
    expect(screen.queryByTestId('doctor-avatar-picture')).toBeNull();
  });

  // Until the load event both pictures are mounted, so the user never sees a gap; the event then
  // removes the default one.
  it('keeps the default doctor picture under the photo until the photo has loaded', () => {
    render(draw(PHOTO));
    expect(screen.getByTestId('doctor-avatar-picture').props.source).toMatchObject({ uri: PHOTO });
    expect(screen.getByTestId('default-doctor-avatar')).toBeTruthy();
    fireEvent(screen.getByTestId('doctor-avatar-picture'), 'load');
    expect(screen.queryByTestId('default-doctor-avatar')).toBeNull();
  });
});

describe('DoctorAvatar', () => {
  // Looks the element up again on each call, so it reports the current render. Zero means the
  // photo is hidden; undefined means no opacity is set, so the photo is fully visible.
  const opacity = () => StyleSheet.flatten(screen.getByTestId('doctor-avatar-picture').props.style).opacity;

  // The steps build on each other: an error keeps the photo hidden, a later load still reveals it,
  // and a new address puts the same component back to its starting state.
  it('leaves the default picture when the photo fails to load, and starts again from it for another photo', () => {
    const { rerender } = render(<DoctorAvatar url={PHOTO} size={50} />);
    fireEvent(screen.getByTestId('doctor-avatar-picture'), 'error');
    expect(screen.getByTestId('default-doctor-avatar')).toBeTruthy();
    expect(opacity()).toBe(0);
    fireEvent(screen.getByTestId('doctor-avatar-picture'), 'load');
    expect(opacity()).toBeUndefined();
    rerender(<DoctorAvatar url="https://img.example.test/other.png" size={50} />);
    expect(screen.getByTestId('default-doctor-avatar')).toBeTruthy();
    expect(opacity()).toBe(0);
  });

  // The address comes from server data, so values that are not text, such as 7 or a record, must
  // not break the avatar. With no size given the width is 60.
  it.each([null, undefined, 7, {}])('takes %p as no photo', (url) => {
    render(<DoctorAvatar url={url} />);
    expect(screen.getByTestId('default-doctor-avatar').props.width).toBe(60);
  });
});
