// Type test, checked by `npm run typecheck` (never run): a form's checks are typed with its
// write, so a check function reads only the endpoint's own request fields, a check of the list
// form is a test and then its message, and `run` takes the endpoint's fields or nothing. Each
// `@ts-expect-error` marks a line that must stay an error.
import { passes, useWrite, type FormCheck } from '@/components/form/useWrite'

export function formChecks(name: string) {
  useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: (fields) => (fields?.name === '' ? '请输入教室名字' : '') })
  // @ts-expect-error a misspelled request field in a check
  useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: (fields) => (fields?.nmae === '' ? '请输入教室名字' : '') })

  const list: FormCheck[] = [[() => name === '', '请输入名称']]
  // @ts-expect-error the message comes after the test
  const swapped: FormCheck = ['请输入名称', () => name === '']
  passes(list)

  const save = useWrite({ url: 'appapi/edu_class_room/add', success: '添加成功', check: list })
  save.run(undefined)
  save.run({ name })
  // @ts-expect-error a misspelled request field in what is sent
  save.run({ nmae: name })
  return swapped
}
