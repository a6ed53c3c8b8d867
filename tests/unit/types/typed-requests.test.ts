// The request functions are typed by the endpoint catalogue: an unknown endpoint, a misspelled
// request field and a misspelled reply field fail the type check (the `@ts-expect-error` lines
// are checked by `npm run typecheck`), and the success callback gets the endpoint's own reply.
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { _get, _post_form, avatarUrl, DEFAULT_AVATAR, isOk, requestSettings, siteUrl } from '@/request'
import type { ReplyOf } from '@/records/api'
import type { CurrentUser, ReplyEnvelope, SchoolRecord } from '@/records/core'
import { answer, fakeRequests } from '../../support/fake-requests'
import { ok, type CatalogueController } from '../../../server/context'

afterEach(() => vi.restoreAllMocks())

describe('typed requests', () => {
  it('hand the success callback the reply of the endpoint called', () => {
    const fake = fakeRequests()
    let school: string | undefined
    _get('appapi/admin/index', {}, (body) => {
      expectTypeOf(body).toEqualTypeOf<ReplyOf<'appapi/admin/index'>>()
      expectTypeOf(body.data).toEqualTypeOf<{ userinfo?: CurrentUser | null } | null | undefined>()
      if (isOk(body)) school = body.data?.userinfo?.school_name
    })
    _get('appapi/admin/getschool', {}, (body) => {
      expectTypeOf(body.data).toEqualTypeOf<Array<SchoolRecord | null> | null | undefined>()
    })
    answer(fake.last('appapi/admin/index'), { code: 1, msg: '', data: { userinfo: { school_name: '星河路校区' } } })
    expect(school).toBe('星河路校区')
    expect(fake.urls()).toEqual(['appapi/admin/index', 'appapi/admin/getschool'])
  })

  it('refuse what the catalogue does not hold', () => {
    fakeRequests()
    const typeErrors = () => {
      // @ts-expect-error an endpoint that does not exist
      _get('appapi/admin/indx', {})
      // @ts-expect-error a misspelled request field
      _post_form('appapi/admin/changeschool', { schoolid: 2 })
      // @ts-expect-error a field the endpoint does not take
      _get('appapi/admin/index', { page: 1 })
      _get('appapi/admin/index', {}, (body) => {
        // @ts-expect-error a misspelled reply field
        void body.data?.userinfo?.schoolname
      })
      _post_form('appapi/edu_class_user_roll/lists', { edudate: '2026-12-21' }, (body) => {
        // @ts-expect-error a day of the week map is a list that may be missing or null
        void body.data?.['1'].length
      })
    }
    expect(typeErrors).toBeTypeOf('function')
  })

  it.each<[string, ReplyEnvelope<unknown> | null | undefined, boolean]>([
    ['code 1', { code: 1 }, true],
    ['code "1"', { code: '1' }, true],
    ['code 0', { code: 0 }, false],
    ['code "0"', { code: '0' }, false],
    ['code 2', { code: 2 }, false],
    ['code " 1"', { code: ' 1' }, false],
    ['no reply', undefined, false],
    ['null', null, false],
  ])('isOk: %s gives %s', (_name, body, ok) => {
    expect(isOk(body)).toBe(ok)
  })
})

describe('picture paths from the server', () => {
  it.each<[string, unknown, string]>([
    ['a path under the server root', 'uploads/a.png', 'ROOT/uploads/a.png'],
    ['leading slashes are dropped', '//uploads/a.png', 'ROOT/uploads/a.png'],
    ['a web address is kept', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a local picture is kept', 'blob:abc', 'blob:abc'],
    ['empty', '', 'DEFAULT'],
    ['missing', undefined, 'DEFAULT'],
    ['null', null, 'DEFAULT'],
    ['a number', 12345, 'DEFAULT'],
    ['a record', { url: 'a.png' }, 'DEFAULT'],
    ['a list', ['a.png'], 'DEFAULT'],
  ])('%s', (_name, path, want) => {
    const root = requestSettings.api_root
    const expected = want.replace('ROOT/', root).replace('DEFAULT', DEFAULT_AVATAR)
    expect(avatarUrl(path)).toBe(expected)
    expect(siteUrl(path)).toBe(want === 'DEFAULT' ? '' : expected)
  })
})

describe('the local server is typed by the same catalogue', () => {
  it('refuses an action whose reply is not its entry’s data', () => {
    const rooms = {
      // @ts-expect-error a misspelled field of a classroom row
      lists: () => ok({ data: [{ id: 1, nmae: '一号教室' }], current_page: 1, last_page: 1 }),
    } satisfies Pick<CatalogueController<'edu_class_room'>, 'lists'>
    const fine = { lists: () => ok({ data: [{ id: 1, name: '一号教室' }], current_page: 1, last_page: 1 }) } satisfies Pick<
      CatalogueController<'edu_class_room'>,
      'lists'
    >
    expect(fine.lists().data.data[0].name).toBe('一号教室')
    expect(rooms.lists().code).toBe(1)
  })
})
