import { describe, expect, it } from 'vitest'
import { readApplyRow, readInfoRow, readRowPicture } from './lists'
import { readActivityRow, readFinanceInstitution } from './business'
import { galleryPictureSrc } from '@/lib/listRows'

describe('the list rows as read', () => {
  it('reads an information row into what it draws', () => {
    expect(
      readInfoRow({
        id: 7,
        infoType: 2,
        title: '求购棉花',
        recommend: true,
        messageType: '1',
        transactionType: 1,
        sendTime: '2024-03-01',
        createTime: '2024-02-01',
        labelList: [{ label: '现代农业' }, { label: { zh: '?' } }, 'x', { id: 'l3', label: '制造业' }],
        gallery: { url: 'demo/b.svg' },
        galleryList: [{ url: '/abs/p.svg', fromSrc: 1 }, { url: 'q.svg' }],
        discountPrice: 299,
      }),
    ).toEqual({
      id: 7,
      infoType: '02',
      title: '求购棉花',
      tag: '[求购]',
      recommend: true,
      date: '2024-03-01',
      summary: '',
      address: '',
      labels: ['现代农业', '制造业'],
      gallery: { url: 'demo/b.svg', fromSrc: false },
      firstPicture: { url: '/abs/p.svg', fromSrc: true },
      intermediaryPrice: '',
      discountPrice: '299',
      isPast: false,
      period: '待定',
    })
  })

  // Whatever arrives where a row or a field belongs, the row draws as nothing and never as a record.
  it.each([
    ['null', null],
    ['a text', '标题'],
    ['a list', [{ title: 'x' }]],
    [
      'fields of the wrong shape',
      {
        id: { a: 1 },
        title: { zh: '标题' },
        recommend: '0',
        isPast: 'false',
        labelList: { label: 'x' },
        gallery: 'demo/b.svg',
        galleryList: { url: 'x' },
        createTime: ['2024'],
        declaration_allow_date: {},
      },
    ],
  ])('reads %s as an information row without content', (_name, raw) => {
    const row = readInfoRow(raw)
    expect(row).toMatchObject({ id: '', title: '', recommend: false, isPast: false, labels: [], date: '' })
    expect(row.gallery).toBeNull()
    expect(row.firstPicture).toBeNull()
    expect(row.period).toBe('待定')
    // no field holds a record, and no list holds anything
    expect(
      Object.values(row).filter((v) => v !== null && typeof v === 'object' && !(Array.isArray(v) && !v.length)),
    ).toEqual([])
  })

  it.each([
    [{ url: 'a.svg' }, { url: 'a.svg', fromSrc: false }],
    [
      { url: '/f/a.svg', fromSrc: true },
      { url: '/f/a.svg', fromSrc: true },
    ],
    [
      { url: '/f/a.svg', fromSrc: 'false' },
      { url: '/f/a.svg', fromSrc: false },
    ],
    [{ url: '' }, null],
    [{ url: { path: 'a' } }, null],
    ['a.svg', null],
  ])('reads the picture %j as %j', (raw, picture) => {
    expect(readRowPicture(raw)).toEqual(picture)
  })

  it('reads application, activity and institution rows, their ids as sent', () => {
    expect(readApplyRow({ id: 'ap1', applyType: 1, status: 0, title: '选址', url: 'p.svg', createTime: 't' })).toEqual({
      id: 'ap1',
      applyType: '1',
      status: '0',
      title: '选址',
      createTime: 't',
      picture: { url: 'p.svg', fromSrc: false },
    })
    expect(readActivityRow({ id: 3, title: '峰会', startTime: 's', endTime: { e: 1 }, address: '中心' })).toEqual({
      id: 3,
      title: '峰会',
      startTime: 's',
      endTime: '',
      address: '中心',
      gallery: null,
    })
    expect(readFinanceInstitution({ id: 'fi1', name: { zh: '银行' }, url: 'logo.svg' })).toEqual({
      id: 'fi1',
      name: '',
      url: 'logo.svg',
    })
  })

  // The mark of a whole address is a yes/no of the wire: "false" and 0 leave the path under the base.
  it.each([
    [{ url: 'a.svg' }, 'http://f/a.svg'],
    [{ url: '/k/a.svg', fromSrc: true }, '/k/a.svg'],
    [{ url: '/k/a.svg', fromSrc: '1' }, '/k/a.svg'],
    [{ url: 'a.svg', fromSrc: 'false' }, 'http://f/a.svg'],
    [{ url: 'a.svg', fromSrc: 0 }, 'http://f/a.svg'],
    [[{ url: 'a.svg' }], ''],
    [null, ''],
  ])('draws the picture record %j from %s', (gallery, src) => {
    expect(galleryPictureSrc('http://f/', gallery)).toBe(src)
  })
})
