import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { LogisticModelData } from '../../src/scorer/logistic_model';
import type { TrainingSettings } from './logistic_training';
import type { TrainingJob, WorkerData } from './training_worker';

/**
 * Worker threads that train logistic models on the passages outside some folds. Training is
 * deterministic, so which worker runs a job does not change its result.
 */
export class TrainingPool {
  private readonly workers: Worker[] = [];
  private readonly idle: Worker[] = [];
  private readonly queue: {
    job: TrainingJob;
    resolve: (model: LogisticModelData) => void;
    reject: (error: Error) => void;
  }[] = [];
  private readonly pending = new Map<
    number,
    { resolve: (model: LogisticModelData) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;

  constructor(data: WorkerData, size = Math.max(1, Math.min(8, availableParallelism() - 2))) {
    for (let index = 0; index < size; index++) {
      // The worker is TypeScript: it registers tsx's loader for itself before loading the module.
      const script = `require('tsx/cjs'); require(${JSON.stringify(join(__dirname, 'training_worker.ts'))});`;
      const worker = new Worker(script, { eval: true, workerData: data });
      worker.on('message', ({ id, model }: { id: number; model: LogisticModelData }) => {
        this.pending.get(id)?.resolve(model);
        this.pending.delete(id);
        this.idle.push(worker);
        this.dispatch();
      });
      worker.on('error', (error) => {
        for (const { reject } of this.pending.values()) reject(error);
        this.pending.clear();
      });
      this.workers.push(worker);
      this.idle.push(worker);
    }
  }

  /** A model trained on every passage whose fold is not in `leaveOut`. */
  train(leaveOut: readonly number[], settings: TrainingSettings): Promise<LogisticModelData> {
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, leaveOut, settings }, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.queue.length > 0) {
      const worker = this.idle.pop()!;
      const { job, resolve, reject } = this.queue.shift()!;
      this.pending.set(job.id, { resolve, reject });
      worker.postMessage(job);
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.workers.map((worker) => worker.terminate()));
  }
}
