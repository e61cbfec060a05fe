/*
 * Asks for confirmation of a deletion in a modal whose delete button is held back by a countdown.
 * One number, `count`, drives it all: the effect lowers it once a second while the window is
 * shown, and both the button's label and its handler are read from it.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { makeStyles } from '../../ui/useAppearance';
import { Texts } from '../../ui/Texts';
import { DELETE_COUNTDOWN, deleteButtonLabel } from '../accountRules';
import { ModalFrame } from './formParts';

const SHADE = 'rgba(0, 0, 0, 0.5)';

type Props = {
  shown: boolean;
  setShown: (shown: boolean) => void;
  header?: string;
  message: string;
  onDelete: () => void;
};

// The delete button wakes only after a countdown. Only "Cancel" starts the count over; hidden
// any other way, the window goes on from where it was.
export function CustomAlert({ shown, setShown, header, message, onDelete }: Props) {
  const styles = useStyles();
  const [count, setCount] = useState(DELETE_COUNTDOWN);

  // Every change of `count` runs the effect again, which sets one new timeout, so the ticks form a
  // chain that ends at 0. Hiding the window clears the pending timeout and sets no other.
  useEffect(() => {
    if (!shown || count <= 0) return;
    const timer = setTimeout(() => setCount((value) => Math.max(value - 1, 0)), 1000);
    return () => clearTimeout(timer);
  }, [shown, count]);

  // Serves the frame's close request as well as the button, so both start the count over.
  const cancel = () => {
    setShown(false);
    setCount(DELETE_COUNTDOWN);
  };

  return (
    <ModalFrame
      label={header ?? message}
      visible={shown}
      onRequestClose={cancel}
      shade={SHADE}
      panelStyle={styles.panel}
      panelRole="alert"
    >
      {header !== undefined && (
        <Text style={styles.header} accessibilityRole="header">
          {header}
        </Text>
      )}
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Button text={Texts.cancel} onPress={cancel} />
        <Button text={deleteButtonLabel(count)} onPress={count === 0 ? onDelete : undefined} isDelete />
      </View>
    </ModalFrame>
  );
}

const useStyles = makeStyles((colours) => ({
  panel: { gap: 14 },
  header: { fontFamily: 'Bold', fontSize: 18, color: colours.reddishGray, textAlign: 'center' },
  message: { fontFamily: 'Regular', fontSize: 15, color: colours.darkGray, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: 12, flexWrap: 'wrap' },
}));
