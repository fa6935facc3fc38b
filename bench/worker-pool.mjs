// The accuracy benchmarks run their trials on worker threads of their own script: each worker says it is ready,
// then takes one job at a time and answers each with one message.
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";

/**
 * Runs `jobs` on up to `threads` workers of the script at `scriptUrl`, handing each result to `onResult` as it
 * comes; resolves with all results once every job is answered.
 */
export async function runJobs(scriptUrl, jobs, threads, onResult = () => {}) {
  const results = [];
  let nextJob = 0;
  await Promise.all(
    Array.from({ length: Math.min(threads, jobs.length) }, () => {
      const worker = new Worker(fileURLToPath(scriptUrl));
      return new Promise((resolve, reject) => {
        const give = () => {
          if (nextJob < jobs.length) worker.postMessage(jobs[nextJob++]);
          else worker.terminate().then(resolve);
        };
        worker.on("message", (message) => {
          if (message.ready === true) return give();
          results.push(message);
          onResult(message);
          give();
        });
        worker.on("error", reject);
      });
    }),
  );
  return results;
}
