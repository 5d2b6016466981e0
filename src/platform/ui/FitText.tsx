import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A one-line text scaled as a whole to fit its box: down only where it is too long, or
 * with `grow` also up, to the largest size that fits. The box (`className`) sets its size
 * and where the scaled text stands; the text is its one child span.
 */
export function FitText({ text, className, grow = false }: { text: string; className: string; grow?: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const s = inner.current;
    if (!b || !s) return;
    const fit = () => {
      const w = s.offsetWidth;
      const h = s.offsetHeight;
      const fits = w > 0 && h > 0 ? Math.min(b.clientWidth / w, b.clientHeight / h) : 1;
      setScale(grow ? fits : Math.min(1, fits));
    };
    fit();
    const watch = new ResizeObserver(fit);
    // The text's own size too: it changes once its font has loaded.
    watch.observe(b);
    watch.observe(s);
    return () => watch.disconnect();
  }, [text, grow]);
  return (
    <div className={className} ref={box}>
      <span ref={inner} style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </div>
  );
}
