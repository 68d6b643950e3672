<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Question</title>
<link rel="icon" href="data:,">
<link rel="stylesheet" href="css/embeddables.css">
<script src="lib/LocalStorageController.js"></script>
<script src="lib/UITransitions.js"></script>
<script src="lib/tollvaneembeddables.js"></script>
<script src="settings.js"></script>
<script src="lib/question_widget.js"></script>
</head>
<body>
<div id="embedded"></div>
<div class="clear"></div>
</body>
</html>
