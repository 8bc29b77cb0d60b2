/*
 * Exercises the upload layer against its recorder: what reaches the call log, and how a scripted
 * or hand-resolved answer becomes the outcome of an upload.
 */
import { ObjectStore, SECRET_MASK, simulatedObjectStore } from './objectStore';
import { simulatedLog } from './simulated';

describe('simulated object store', () => {
  test('init and upload record masks, never the credentials, endpoint or bucket', async () => {
    ObjectStore.init('fake-id-AAAA', 'fake-secret-BBBB', 'store.example.test', {
      maxRetryCount: 5,
      timeoutIntervalForRequest: 300,
      timeoutIntervalForResource: 86400,
    });
    await ObjectStore.upload('fake-bucket-CCCC', 'a/1_b.jpg', 'file:///b.jpg');

    const logged = JSON.stringify(simulatedLog());
    for (const value of ['fake-id-AAAA', 'fake-secret-BBBB', 'store.example.test', 'fake-bucket-CCCC']) {
      expect(logged).not.toContain(value);
    }
    expect(simulatedObjectStore.callsOf('init')[0].slice(0, 2)).toEqual([SECRET_MASK, SECRET_MASK]);
    expect(simulatedObjectStore.callsOf('upload')[0].slice(1, 3)).toEqual(['a/1_b.jpg', 'file:///b.jpg']);
  });

  test('uploads are scripted per call; an Error answer fails, also when resolved by hand', async () => {
    // Answers are taken in call order: undefined lets the first upload succeed, the Error rejects
    // the second.
    simulatedObjectStore.queueAnswer('upload', undefined, new Error('first fails'));
    await expect(ObjectStore.upload('b', 'o1', 'f1')).resolves.toBeUndefined();
    await expect(ObjectStore.upload('b', 'o2', 'f2')).rejects.toThrow('first fails');

    simulatedObjectStore.setManual('upload');
    const progress: unknown[] = [];
    const stop = ObjectStore.addProgressListener((p) => progress.push(p));
    // A manual call skips the default function, so no automatic 1/1 progress event is added to the
    // list.
    const waiting = ObjectStore.upload('b', 'o3', 'f3');
    simulatedObjectStore.emit('progress', { currentSize: 5, totalSize: 10 });
    // `resolve` fulfils the waiting promise with the Error as a plain value; `upload` itself then
    // throws it. A queued Error is already rejected by `recordAsync`.
    simulatedObjectStore.resolve('upload', new Error('lost connection'));
    await expect(waiting).rejects.toThrow('lost connection');
    stop();
    simulatedObjectStore.emit('progress', { currentSize: 10, totalSize: 10 });
    expect(progress).toEqual([{ currentSize: 5, totalSize: 10 }]);
  });
});
