import { useEffect, useRef, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from '@/core/ui/Text';

interface Props {
  seconds: number;
  onFinish: () => void;
  style?: StyleProp<TextStyle>;
}

/** The whole seconds left, one less each second; calls onFinish at 0 and then shows nothing. */
export function CountDown({ seconds, onFinish, style }: Props) {
  const [start, setStart] = useState(seconds);
  const [left, setLeft] = useState(seconds);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  // A new length starts the count again.
  if (start !== seconds) {
    setStart(seconds);
    setLeft(seconds);
  }

  useEffect(() => {
    if (left <= 0) {
      finish.current();
      return;
    }
    const timer = setTimeout(() => setLeft((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, start]);

  return left > 0 ? <Text style={style}>{left}</Text> : null;
}
