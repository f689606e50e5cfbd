// A load connection's setup (autocannon's setupClient, loaded by path in its worker threads): the connection
// starts at a place of its own in the request list, so that connections spread over the list's learners
// instead of moving through it in step on one learner at a time.
module.exports = (client) => {
  const requests = client.requestIterator;
  const at = Math.floor(Math.random() * requests.requests.length);
  requests.currentRequestIndex = at;
  requests.currentRequest = requests.requests[at];
};
