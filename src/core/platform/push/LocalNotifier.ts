/** One notification shown on the device. */
export interface LocalNotice {
  /** Unique for the life of the install, a positive 32-bit integer. */
  id: number;
  title: string | null;
  body: string | null;
  /** The downloaded picture as a data: address, or null. */
  picture: string | null;
  /** The link handed back when the notification is tapped. */
  payload: string | null;
}

export type NotificationTapListener = (payload: string | null) => void;

/** The device's local notifications (channel "general"). */
export abstract class LocalNotifier {
  /** Whether a downloaded picture can be shown; without it the picture is not fetched at all. */
  abstract readonly showsPictures: boolean;
  /** Creates the channel and installs the tap handler. */
  abstract configure(onTap: NotificationTapListener): Promise<void>;
  abstract show(notice: LocalNotice): Promise<void>;
}
