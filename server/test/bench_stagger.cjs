// Each load connection starts at a place of its own in the request list, so that connections do not ask for the
// same answer in step (and a kept answer is not found only because another connection just asked for it).
module.exports = function stagger(client) {
  const requests = client.opts.requests;
  if (!requests || requests.length < 2) return;
  const start = Math.floor(Math.random() * requests.length);
  client.setRequests([...requests.slice(start), ...requests.slice(0, start)]);
};
