/** Newer texts the service offers for the app's own keys, by language and key index (the key in lower case). */
export const serverTexts: Readonly<Record<'zh' | 'zh-cn', Readonly<Record<string, string>>>> = {
  zh: {
    quit: '退出',
    'network offline': '網絡已斷開',
    'connecting...': '正在連接…',
    retry: '重試',
    skip: '跳過',
    'for sale': '出售',
    sold: '已售',
    'open house': '開放參觀',
    'no results found': '沒有找到結果',
    'rent:renthouse': '租房',
  },
  'zh-cn': {
    quit: '退出',
    'network offline': '网络已断开',
    'connecting...': '正在连接…',
    retry: '重试',
    skip: '跳过',
    'for sale': '出售',
    sold: '已售',
    'open house': '开放参观',
    'no results found': '没有找到结果',
    'rent:renthouse': '租房',
  },
};

/** Versions of the two text sets; the app only echoes them back. */
export const textVersions = { tlmt: '2026-12-01T00:00:00.000Z', clmt: '2026-12-01T00:00:00.000Z' } as const;
