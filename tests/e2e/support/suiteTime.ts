// Prints the browser suite's wall time and worker count at the end of every run (CI logs it).
import type { FullConfig, FullResult, Reporter, Suite } from '@playwright/test/reporter'

export default class SuiteTime implements Reporter {
  private workers = 1
  private tests = 0

  onBegin(config: FullConfig, suite: Suite) {
    this.workers = config.workers
    this.tests = suite.allTests().length
  }

  onEnd(result: FullResult) {
    const seconds = (result.duration / 1000).toFixed(1)
    console.log(`Browser suite: ${seconds} s for ${this.tests} tests on ${this.workers} workers (${result.status})`)
  }

  printsToStdio() {
    return false
  }
}
