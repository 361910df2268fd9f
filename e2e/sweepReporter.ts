// Prints the fault sweep's counts once every worker is done: pages, modes, and the runs of
// each page in each mode (e2e/sweep.spec.ts notes every mode's outcome as a "sweep" annotation).
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

interface Run {
  route: string
  mode: string
  ok: boolean
}

const UNFINISHED = '(did not finish)'

export default class SweepReporter implements Reporter {
  private readonly byTest = new Map<string, Run[]>()

  onTestEnd(test: TestCase, result: TestResult): void {
    const m = /^sweep (\S+) · /.exec(test.title)
    if (!m) return
    const runs = result.annotations
      .filter((a) => a.type === 'sweep' && a.description)
      .map((a) => {
        const [mode, outcome] = a.description!.split('\t')
        return { route: m[1], mode, ok: outcome === 'passed' }
      })
    // A test that did not get through all its modes still counts as failed.
    if (result.status !== 'passed' && runs.every((r) => r.ok)) runs.push({ route: m[1], mode: UNFINISHED, ok: false })
    // A retried test counts once, by its last result.
    this.byTest.set(test.id, runs)
  }

  onEnd(): void {
    const all = [...this.byTest.values()].flat()
    if (all.length === 0) return
    const runs = all.filter((r) => r.mode !== UNFINISHED)
    const pages = new Set(all.map((r) => r.route))
    const modes = new Set(runs.map((r) => r.mode))
    const failed = all.filter((r) => !r.ok)
    console.log(
      `\nFault sweep: ${pages.size} pages × ${modes.size} modes = ${runs.length} runs, ` +
        `${runs.filter((r) => r.ok).length} passed, ${failed.length} failed`,
    )
    for (const f of failed) console.log(`  failed: ${f.route} · ${f.mode}`)
  }
}
