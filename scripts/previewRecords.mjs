// Sample records of the user for the preview's host address, so that the mood jar's chart and
// the inspiration log have something to show on a first look. Runs in the page (serialised
// into the preview's script tag) before the page's scripts, and writes only keys that hold
// nothing yet, so whatever the user saved or cleared since stays as it is.
export function fillSampleRecords() {
  const now = Date.now();
  const hour = 3600000;
  const put = (key, value) => {
    try {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(value));
    } catch {
      // no storage: nothing to show then
    }
  };
  // Moods of the last week, [hours ago, mood]: four inside "今天", the rest inside "最近7天".
  const moods = [[150, 0], [120, 6], [96, 0], [70, 7], [46, 10], [20, 1], [9, 0], [5, 6], [2, 11]];
  put('module172_data', moods.map(([hours, type]) => ({ timeTag: now - hours * hour, type })));

  // Two notes of today, at most an hour old but never before midnight.
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const at = (minutes) => new Date(Math.max(midnight, now - minutes * 60000)).toISOString();
  put('module361Data', {
    [`${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`]: [
      { content: '把窗台的绿萝换了个新盆，叶子在阳光下很亮。', time: at(50) },
      { content: '午后散步时记下了一段鸟鸣的节奏。', time: at(20) },
    ],
  });
}
