// autocannon's client threads load this by path: every request names a host nobody uses twice.
let count = 0;
module.exports = (request) => {
  count += 1;
  return { ...request, headers: { ...request.headers, host: `h${process.pid}-${count}.bench.test` } };
};
