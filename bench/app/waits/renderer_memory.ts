import { readdir, readFile } from 'node:fs/promises';

export interface BrowserMemory {
  /** Bytes held by the renderer processes (the pages and their workers). */
  readonly renderer: number;
  /** Bytes held by the GPU process, where the compositor keeps its tiles. */
  readonly gpu: number;
  /**
   * The renderers' share of memory shared with other processes (pictures and tiles handed to
   * the GPU process), part of `renderer`.
   */
  readonly rendererShared: number;
}

interface ProcessEntry {
  readonly pid: number;
  readonly parent: number;
  readonly commandLine: string;
}

/**
 * What the browser started with `--user-data-dir=profile` holds in memory: the proportional set
 * size of its processes from /proc (shared pages counted by share), which includes canvases
 * and decoded pictures that the JavaScript heap figures leave out.
 */
export async function browserMemory(profile: string): Promise<BrowserMemory> {
  const processes = await listProcesses();
  const root = processes.find(
    (entry) =>
      entry.commandLine.includes(`--user-data-dir=${profile}`) &&
      !entry.commandLine.includes('--type='),
  );
  if (root === undefined) return { renderer: 0, gpu: 0, rendererShared: 0 };
  const family = new Set([root.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const entry of processes) {
      if (family.has(entry.parent) && !family.has(entry.pid)) {
        family.add(entry.pid);
        grew = true;
      }
    }
  }
  let renderer = 0;
  let rendererShared = 0;
  let gpu = 0;
  for (const entry of processes) {
    if (!family.has(entry.pid)) continue;
    if (entry.commandLine.includes('--type=renderer')) {
      const size = await proportionalSetSize(entry.pid);
      renderer += size.all;
      rendererShared += size.shared;
    }
    if (entry.commandLine.includes('--type=gpu-process'))
      gpu += (await proportionalSetSize(entry.pid)).all;
  }
  return { renderer, gpu, rendererShared };
}

async function listProcesses(): Promise<ProcessEntry[]> {
  const entries: ProcessEntry[] = [];
  for (const name of await readdir('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = await readFile(`/proc/${name}/stat`, 'utf8');
      // The command name in parentheses may hold spaces; the parent id follows the state.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const commandLine = (await readFile(`/proc/${name}/cmdline`, 'utf8')).replaceAll('\0', ' ');
      entries.push({ pid: Number(name), parent, commandLine });
    } catch {
      // The process ended while the list was read.
    }
  }
  return entries;
}

async function proportionalSetSize(pid: number): Promise<{ all: number; shared: number }> {
  const text = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
  const field = (name: string) => {
    const match = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text);
    return match === null ? 0 : Number(match[1]) * 1024;
  };
  return { all: field('Pss'), shared: field('Pss_Shmem') };
}
