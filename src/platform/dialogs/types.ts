export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A system alert: a title, an optional message and its buttons (the system's single button when none). */
export type ShowAlert = (title: string, message?: string, buttons?: DialogButton[]) => void;
