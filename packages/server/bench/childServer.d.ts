import type { ChildProcess } from 'node:child_process';
export interface ChildServer {
    readonly base: string;
    readonly process: ChildProcess;
    stop(): Promise<void>;
}
export declare function freePort(): Promise<number>;
/** The game's server as `npm start` runs it (its start script, its default limits). */
export declare function startNpmStartServer(dataDir: string): Promise<ChildServer>;
export declare function startHelloServer(): Promise<ChildServer>;
