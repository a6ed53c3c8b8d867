// Type test, checked by `npm run typecheck` (never run): a form's checks are typed with its
// write, so a check function reads only the endpoint's own request fields, a check of the list
// form is a test, then its message and maybe its toast's time in ms, and `run` takes the
// endpoint's fields or nothing. Each `@ts-expect-error` marks a line that must stay an error.
import { passes, useWrite, type FormCheck } from '@/components/form/useWrite'

export function formChecks(name: string) {
  useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: (fields) => (fields?.name === '' ? '请输入教室名字' : '') })
  // @ts-expect-error a misspelled request field in a check
  useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: (fields) => (fields?.nmae === '' ? '请输入教室名字' : '') })

  const list: FormCheck[] = [
    [() => name === '', '请输入名称'],
    [() => name.length < 2, '名称太短', 2000],
  ]
  // @ts-expect-error the message comes after the test
  const swapped: FormCheck = ['请输入名称', () => name === '']
  // @ts-expect-error the toast's time is a number of milliseconds
  const timed: FormCheck = [() => name === '', '请输入名称', '2000']
  passes(list)

  const save = useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: list })
  save.run(undefined)
  save.run({ name })
  // @ts-expect-error a misspelled request field in what is sent
  save.run({ nmae: name })
  return [swapped, timed]
}
