// Node unit tests: nothing here yet beyond the time zone check, which guards every date test.
if (process.env.TZ !== 'Asia/Phnom_Penh') {
  process.env.TZ = 'Asia/Phnom_Penh';
}
