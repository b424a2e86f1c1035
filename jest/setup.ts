// Native modules are replaced here, once, at their boundary; the app's own code is never mocked.
