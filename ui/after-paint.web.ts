import { useState } from 'react';

/**
 * Runs what a tap asked for once the browser has drawn the tap's own feedback (the pressed
 * look, the caret): in the task after the next frame. A tap that opens a page or switches a
 * tab draws the whole new screen in one task, and run inside the tap that task would hold the
 * pressed look back until it ended; the member would see nothing happen for as long. The
 * screen itself comes a frame later than it would have, which nobody can tell. A second tap
 * before the first has run is the same tap, and is dropped.
 */
export function useAfterPaint(): (run: () => void) => void {
  const [later] = useState(() => {
    let waiting = false;
    return (run: () => void) => {
      if (waiting) return;
      waiting = true;
      requestAnimationFrame(() => {
        // A frame's callbacks run before it is drawn; the message after it, once it has been.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          waiting = false;
          run();
        };
        channel.port2.postMessage(null);
      });
    };
  });
  return later;
}
