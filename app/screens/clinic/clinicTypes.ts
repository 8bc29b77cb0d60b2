// Records of the booking road as the clinic and consultation endpoints send them, as far as the doctor
// list widgets read them. Plain structures, kept as received.

/** A yes/no field of the backend; it may arrive as a truth value or as 0/1. */
export type Flag = boolean | number | null | undefined;

/** An amount as the backend sends it: a number or a text that starts with one. */
export type Amount = string | number | null | undefined;

/** One bookable time slot of a doctor, an entry of `schedules`. */
export type Schedule = {
  /** Schedule id, carried on as `scheduleId`. */
  id: number;
  /** Day of the time slot, shown as sent. */
  date: string;
  start_time: string;
  finish_time: string;
  price: Amount;
  /** Places left; 0 means full. */
  rest: number;
  /** Clinic type name (doctor page form only). */
  type_desc?: string;
};

/** A doctor in the list form of the clinic and consultation lists. */
export type Doctor = {
  id: number;
  /** Avatar address; empty shows the default avatar. */
  icon_url?: string | null;
  name?: string;
  title?: string;
  /** Consultations received, shown as is. */
  consult_num?: number | string;
  /** Praise rate, shown as is. */
  new_praiserate?: string;
  specialty?: string[] | null;
  /** Bookable time slots (booking lists). */
  schedules?: Schedule[] | null;
  /** Places left over the asked period; read when `schedules` is absent or empty. */
  rest?: number | null;
  text_config?: Flag;
  text_price?: Amount;
  /** Messages that may be sent within 6 hours. */
  text_limit?: number | string;
  text_full?: Flag;
  phone_config?: Flag;
  phone_price?: Amount;
  /** Unit shown after the phone price and a "/". */
  phone_limit_str?: string;
  phone_full?: Flag;
  has_video_schedule?: Flag;
  video_price?: Amount;
};

/** The kind of a doctor list: 'EXPERTS' books schedules; any other kind sells consultations. */
export type DoctorListKind = 'EXPERTS' | 'CONSULT' | (string & {});
