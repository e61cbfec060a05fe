export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

// `cancelable` false: a tap outside the alert (or the back key) does not dismiss it.
export type AlertOptions = { cancelable?: boolean };

export type ShowAlert = (
  title: string,
  message: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
