// expo-file-system's upload and download tasks (about 6 kB of bytecode). The app sends and
// fetches attachments through its own transport, which holds the rules for where the
// bearer token may go; a file method that would start a task of its own fails instead.
class NetworkTaskNotShipped {
  constructor() {
    throw new Error('File uploads and downloads go through the app transport (src/api).');
  }
}

class UploadTask extends NetworkTaskNotShipped {}
class DownloadTask extends NetworkTaskNotShipped {}

module.exports = { UploadTask, DownloadTask };
