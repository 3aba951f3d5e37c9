// fs-ext ships no types; this declares only the part the Node adapter uses.
declare module 'fs-ext' {
  type FlockFlag = 'sh' | 'ex' | 'shnb' | 'exnb' | 'un';

  interface FsExt {
    /** Throws an Error with `code` (EAGAIN or EWOULDBLOCK when a non-waiting lock is held). */
    flockSync(fd: number, flags: FlockFlag): void;
  }

  const fsExt: FsExt;
  export default fsExt;
}
