// Typed text becomes HTML that shows it as text: markup characters escaped, line breaks kept.
import { expect, it } from 'vitest'
import { plainTextHtml } from '@/util/plain-html'

it.each([
  ['明天放假', '明天放假'],
  ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
  ["a & b's", 'a &amp; b&#39;s'],
  ['&lt;already&gt;', '&amp;lt;already&amp;gt;'],
  ['一\n二\r\n三\r四', '一<br>二<br>三<br>四'],
  ['', ''],
])('%j', (typed, html) => expect(plainTextHtml(typed)).toBe(html))
