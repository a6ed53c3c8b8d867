// The one record loader against the one fake of the request functions: the request with the
// current fields, the indicator from the call until it completes whatever the outcome, a usable
// reply read into the record, a refused one handed over, a late reply dropped, and what a
// handler throws reported as an app error.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { answer, failCall, fakeRequests, type FakeRequests, type ReplyBody } from '../../support/fake-requests'
import { reportedErrors } from '@/platform/app-error'
import { useRecord, type RecordOptions } from '@/components/record/useRecord'

/**
 * The path is a literal type as well as a value, so useRecord can type the reply by endpoint.
 * Inside this module the constant hides the global URL class.
 */
type P = 'appapi/edu_class/detail'
const URL: P = 'appapi/edu_class/detail'

let fake: FakeRequests
const log: string[] = []

beforeEach(() => {
  // Both arrays are emptied in place: the handlers and the app-error module keep hold of the same
  // array objects, so a new array here would not be the one they write to.
  log.length = 0
  reportedErrors.length = 0
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * The id is 1 whatever was requested, so tests tell replies apart by name alone.
 */
const classOf = (name: string): ReplyBody => ({ code: 1, msg: '', data: { classinfo: { id: 1, name } } })

/** A loader of one class whose handlers write what they get into `log`. */
function classLoader(extra: Partial<RecordOptions<P, string>> = {}) {
  // The id is a ref that fields() reads at call time. A test changes id.value between loads to see
  // whether the next request picks it up.
  const id = ref<number>(1)
  // The extra options are spread last, so an override replaces the default completely: a test that
  // passes its own apply gets no 'apply:' entry unless it writes one, and an explicit undefined
  // removes the loading text.
  const loader = useRecord<P, string>({
    endpoint: URL,
    fields: () => ({ id: id.value }),
    loading: '正在加载数据...',
    // A missing name gives undefined, which means the reply holds no record. With code 1 and data
    // {} neither apply nor refused runs, only completed.
    read: (b) => b.data?.classinfo?.name ?? undefined,
    apply: (name) => log.push('apply:' + name),
    refused: (b) => log.push('refused:' + String(b.code)),
    failed: () => log.push('failed'),
    completed: () => log.push('completed'),
    ...extra,
  })
  return { id, loader }
}

describe('useRecord: the request and its reply', () => {
  it('sends the current fields, sets the record from a usable reply, then runs apply and completed', () => {
    // The fake answers within the call, so the record and the log can be checked straight after
    // load() without awaiting anything.
    fake = fakeRequests({ respond: () => classOf('一班') })
    const { loader } = classLoader()
    expect(loader.record.value).toBeNull()
    loader.load()
    expect(fake.calls.map((c) => [c.method, c.url, c.data])).toEqual([['post', URL, { id: 1 }]])
    expect(loader.record.value).toBe('一班')
    expect(log).toEqual(['apply:一班', 'completed'])
    expect(loader.loading.value).toBe(false)
  })

  it('reloads with the fields as they are now; load(fields) sends other fields for once', () => {
    fake = fakeRequests({ respond: () => classOf('一班') })
    const { id, loader } = classLoader()
    loader.load()
    id.value = 7
    loader.reload()
    // The fields passed here serve this one request and leave id alone, so the ids sent are 1, 7,
    // 9 and then 7 again.
    loader.load({ id: 9 })
    loader.reload()
    expect(fake.calls.map((c) => c.data)).toEqual([{ id: 1 }, { id: 7 }, { id: 9 }, { id: 7 }])
  })

  it('goes through _get with method get, and shows no indicator of its own without a text', () => {
    fake = fakeRequests({ respond: () => classOf('一班') })
    const { loader } = classLoader({ method: 'get', loading: undefined })
    loader.load()
    expect(fake.calls.map((c) => c.method)).toEqual(['get'])
    expect(fake.loading).toEqual([])
    expect(loader.record.value).toBe('一班')
  })

  it('reads the reply data by default, and a reply without data sets nothing', () => {
    // 'hold' leaves a call open until the test settles it with answer or failCall, which lets the
    // test choose the moment and order of replies.
    fake = fakeRequests({ respond: () => 'hold' })
    // With no read option the record is the reply's data object itself, hence the classinfo.name
    // path below instead of a plain string.
    const loader = useRecord({ endpoint: URL, fields: () => ({ id: 1 }) })
    loader.load()
    answer(fake.last(), { code: 1, msg: '', data: null })
    expect(loader.record.value).toBeNull()
    loader.load()
    answer(fake.last(), classOf('二班'))
    expect(loader.record.value?.classinfo?.name).toBe('二班')
  })

  it.each([
    ['another code', { code: 2, msg: 'x', data: { classinfo: { id: 1, name: '一班' } } }, ['refused:2', 'completed']],
    ['a usable reply without the record', { code: 1, msg: '', data: {} }, ['completed']],
    ['code 0', { code: 0, msg: '不存在', data: null }, ['failed', 'completed']],
  ])('a reply with %s keeps the record as it was', (_, body, expected) => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader()
    loader.load()
    answer(fake.last(), classOf('一班'))
    // Drops the entries of the first, successful load, so the expected list covers just the second
    // reply.
    log.length = 0
    loader.reload()
    answer(fake.last(), body as ReplyBody)
    expect(loader.record.value).toBe('一班')
    expect(log).toEqual(expected)
  })

  it('a refused reply may count as usable by its own test', () => {
    // The code is the string '1.0', which equals neither 1 nor '1'. The accept option turns it
    // into the number 1, and the reply is then read like any usable one.
    fake = fakeRequests({ respond: () => ({ code: '1.0', msg: '', data: { classinfo: { name: '三班' } } }) })
    const { loader } = classLoader({ accept: (b) => Number(b.code) === 1 })
    loader.load()
    expect(loader.record.value).toBe('三班')
  })
})

describe('useRecord: the indicator', () => {
  const outcomes: Array<[string, (f: FakeRequests) => void]> = [
    ['a usable reply', (f) => answer(f.last(), classOf('一班'))],
    ['a refused reply', (f) => answer(f.last(), { code: 2, msg: '' })],
    ['a code 0 reply', (f) => answer(f.last(), { code: 0, msg: '错误' })],
    ['a transport failure', (f) => failCall(f.last())],
    ['a handler that throws', (f) => answer(f.last(), { code: 1, msg: '', data: { classinfo: { name: 'boom' } } })],
  ]

  it.each(outcomes)('is shown with its text from the call and hidden after %s', (_, settle) => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader({
      // Throws for the name 'boom' alone, so one loader serves all the outcomes and only the last
      // row reaches the error path.
      apply: (name) => {
        if (name === 'boom') throw new Error('bad record')
      },
    })
    loader.load()
    expect(fake.loading).toEqual(['show:正在加载数据...'])
    expect(loader.loading.value).toBe(true)
    settle(fake)
    // The exact list shows that the indicator is hidden once per load, neither left on nor hidden
    // twice.
    expect(fake.loading).toEqual(['show:正在加载数据...', 'hide'])
    expect(fake.held()).toBe(0)
    expect(loader.loading.value).toBe(false)
  })

  it('is shown without text when the text is empty, and each load holds it until its own call completes', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader({ loading: '' })
    loader.load()
    loader.reload()
    expect(fake.held()).toBe(2)
    // The newer call is answered first. The count drops from 2 to 1, not to 0, because the older
    // call still holds its own indicator.
    answer(fake.calls[1], classOf('二班'))
    expect(fake.held()).toBe(1)
    answer(fake.calls[0], classOf('一班'))
    expect(fake.held()).toBe(0)
    expect(fake.loading).toEqual(['show:', 'show:', 'hide', 'hide'])
  })
})

describe('useRecord: late replies and errors', () => {
  it('drops the reply of an earlier load that arrives after a newer one, whatever it is', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { id, loader } = classLoader()
    loader.load()
    id.value = 2
    loader.reload()
    loader.reload()
    // The newest of three loads is answered first; then an older success and an older failure
    // arrive. Neither may change the record or add to the log, so one apply and one completed
    // remain.
    answer(fake.calls[2], classOf('新班'))
    answer(fake.calls[0], classOf('旧班'))
    failCall(fake.calls[1])
    expect(loader.record.value).toBe('新班')
    expect(log).toEqual(['apply:新班', 'completed'])
    expect(loader.loading.value).toBe(false)
  })

  it('keeps loading true while the newest load is out, even when an older one completes', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader()
    loader.load()
    loader.reload()
    // An older reply is dropped without ending the loading state, which follows the newest load:
    // the flag stays true and the record stays null.
    answer(fake.calls[0], classOf('旧班'))
    expect(loader.loading.value).toBe(true)
    expect(loader.record.value).toBeNull()
  })

  it('settles the promise of each load when its own call completes, stale or not, after completed', async () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader()
    const settled: string[] = []
    const first = loader.load().then(() => settled.push('first'))
    // Captures the record at the moment this promise settles. The load is already stale by then,
    // so its reply is dropped and the value is null.
    const second = loader.reload().then(() => settled.push('second:' + String(loader.record.value)))
    const third = loader.reload().then(() => settled.push('third'))
    await Promise.resolve()
    expect(settled).toEqual([])
    // Answered in the order second, first, so the settled list shows that each promise follows its
    // own call and not the order of loading.
    answer(fake.calls[1], classOf('二班'))
    answer(fake.calls[0], classOf('一班'))
    await first
    await second
    expect(settled).toEqual(['second:null', 'first'])
    failCall(fake.calls[2])
    await third
    expect(settled).toEqual(['second:null', 'first', 'third'])
    // Three calls completed, but handlers ran for the newest alone, and that one failed.
    expect(log).toEqual(['failed', 'completed'])
  })

  it('clear forgets the record and drops the replies still to come', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const { loader } = classLoader()
    loader.load()
    answer(fake.last(), classOf('一班'))
    loader.reload()
    loader.clear()
    expect(loader.record.value).toBeNull()
    expect(loader.loading.value).toBe(false)
    // The reply arrives after clear, so its record is dropped, yet its call must still release the
    // indicator: held() ends at 0.
    answer(fake.last(), classOf('二班'))
    expect(loader.record.value).toBeNull()
    expect(fake.held()).toBe(0)
  })

  it('drops the replies still to come once its component is unmounted', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    let loader: ReturnType<typeof classLoader>['loader'] | undefined
    const wrapper = mount(
      defineComponent({
        // The loader is made inside setup because Vue ties lifecycle hooks to the component being
        // set up; made outside, it would have no unmount to follow.
        setup() {
          loader = classLoader().loader
          loader.load()
          return () => h('div')
        },
      }),
    )
    wrapper.unmount()
    failCall(fake.last())
    // Not even completed runs after unmounting, though the call still gives back its indicator.
    expect(log).toEqual([])
    expect(fake.held()).toBe(0)
  })

  it('reports what a handler throws as an app error; the indicator goes and the next load works', () => {
    fake = fakeRequests({ respond: () => 'hold' })
    const error = new Error('bad record')
    const { loader } = classLoader({
      apply: (name) => {
        if (name === '坏班') throw error
        log.push('apply:' + name)
      },
    })
    loader.load()
    answer(fake.last(), classOf('坏班'))
    expect(reportedErrors).toEqual([error])
    expect(fake.held()).toBe(0)
    // The throw comes before the push, so no 'apply:' entry appears, and completed runs all the
    // same. The log is not emptied before the second load, so this entry comes first in the final
    // list.
    expect(log).toEqual(['completed'])
    loader.reload()
    answer(fake.last(), classOf('好班'))
    expect(log).toEqual(['completed', 'apply:好班', 'completed'])
  })
})
