// The mascot's greeting: a random first line, then the next line every 5 s; the mouth moves 2.6 s of each.
import { useEffect, useState } from 'react';

export const GREETINGS = [
  '想练发音？我帮你打分～',
  '读一句，我来听听准不准',
  '跟我读，帮你纠正发音哦',
  '今天挑战哪段？我当你小老师',
  '开口读，我帮你听发音',
  '来跟读吧，我给你打分鼓励～',
];
export const GREETING_EVERY_MS = 5000;
export const SPEAKING_MS = 2600;

export interface Greeting {
  text: string;
  shown: boolean;
  speaking: boolean;
}

/**
 * Pass a function that keeps its identity between renders: the effect depends on it, so a new one
 * restarts the greeting, sets state and renders again.
 */
export function useGreeting(random: () => number = Math.random): Greeting {
  const [greeting, setGreeting] = useState<Greeting>({ text: '', shown: false, speaking: false });
  useEffect(() => {
    // With 0.9 this is floor(5.4) = 5. A source that returns 1 would give 6, one past the end, so
    // the minimum holds it at 5.
    let index = Math.min(GREETINGS.length - 1, Math.floor(random() * GREETINGS.length));
    let stop: ReturnType<typeof setTimeout> | undefined;
    const show = () => {
      setGreeting({ text: GREETINGS[index], shown: true, speaking: true });
      // Dropping the earlier timer keeps one pending at most, the one the cleanup can reach.
      clearTimeout(stop);
      stop = setTimeout(() => setGreeting((g) => ({ ...g, speaking: false })), SPEAKING_MS);
    };
    show();
    const timer = setInterval(() => {
      index = (index + 1) % GREETINGS.length;
      show();
    }, GREETING_EVERY_MS);
    return () => {
      clearInterval(timer);
      clearTimeout(stop);
    };
  }, [random]);
  return greeting;
}
