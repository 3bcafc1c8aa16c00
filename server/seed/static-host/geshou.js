// An empty newslist still gives a reader an array to loop over.
{"newslist":[]}
